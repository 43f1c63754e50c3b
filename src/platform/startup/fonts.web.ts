/**
 * Registers each face with the page and waits only for the ones the first frame draws with. The
 * others are fetched once those are in, so they never share the link with the first frame's
 * bytes, and are in before a later screen needs them. A family the page declares itself (the
 * launch screen's tagline) keeps the page's face: a second face of the family would be fetched
 * again, and the launch screen's text, which blocks on its font, would vanish until it came.
 */
export async function loadFonts(
  sources: Record<string, string>,
  firstFrame: readonly string[],
): Promise<void> {
  const declared = [...document.fonts];
  const faces = Object.entries(sources).map(([family, url]) => {
    const own = declared.find((face) => unquoted(face.family) === family);
    if (own) return own;
    const face = new FontFace(family, `url(${url}) format('woff2')`, { display: 'swap' });
    document.fonts.add(face);
    return face;
  });
  const waited = faces.filter((face) => firstFrame.includes(unquoted(face.family)));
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

const unquoted = (family: string) => family.replace(/^(["'])(.*)\1$/, '$2');
