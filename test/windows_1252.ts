// The WHATWG index of windows-1252, byte by byte, written out: expected values for the suites
// that must not come from a runtime's own decoder (Node 20's decodes the label as Latin-1).
// 0x80 to 0x9F differ from Latin-1; the five bytes the index leaves out keep their own code
// points.
export const WINDOWS_1252_CODE_POINTS: readonly number[] = [
  ...Array.from({ length: 0x80 }, (_, byte) => byte),
  ...[0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021],
  ...[0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f],
  ...[0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014],
  ...[0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178],
  ...Array.from({ length: 0x60 }, (_, i) => 0xa0 + i),
];

/** Bytes read through the table above. */
export function decodeWindows1252(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) =>
    String.fromCodePoint(WINDOWS_1252_CODE_POINTS[byte] as number),
  ).join('');
}
