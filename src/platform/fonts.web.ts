/**
 * Registers each face with the page and waits only for the ones the first frame draws with; the
 * others load meanwhile, so they are in before a later screen needs them.
 */
export async function loadFonts(
  sources: Record<string, string>,
  firstFrame: readonly string[],
): Promise<void> {
  const loads = Object.entries(sources).map(([family, url]) => {
    const face = new FontFace(family, `url(${url}) format('woff2')`, { display: 'swap' });
    document.fonts.add(face);
    return [family, face.load()] as const;
  });
  const waited = loads.filter(([family]) => firstFrame.includes(family));
  // A face that fails later must not surface as an unhandled rejection.
  for (const [, load] of loads) load.catch(() => {});
  await Promise.all(waited.map(([, load]) => load));
}
