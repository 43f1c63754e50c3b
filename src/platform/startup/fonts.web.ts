/**
 * Registers each face with the page and waits only for the ones the first frame draws with. The
 * others are fetched once those are in, so they never share the link with the first frame's
 * bytes, and are in before a later screen needs them.
 */
export async function loadFonts(
  sources: Record<string, string>,
  firstFrame: readonly string[],
): Promise<void> {
  const faces = Object.entries(sources).map(([family, url]) => {
    const face = new FontFace(family, `url(${url}) format('woff2')`, { display: 'swap' });
    document.fonts.add(face);
    return face;
  });
  const waited = faces.filter((face) => firstFrame.includes(face.family));
  const first = Promise.all(waited.map((face) => face.load()));
  // Later faces start after the first ones, whatever became of those; one that fails must not
  // surface as an unhandled rejection.
  void first
    .catch(() => {})
    .then(() => {
      for (const face of faces) if (!waited.includes(face)) face.load().catch(() => {});
    });
  await first;
}
