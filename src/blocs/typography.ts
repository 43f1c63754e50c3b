import { loadFonts as loadFontFaces } from '../platform/fonts';
import { faces, firstFrameFace } from './font_faces';
import { fontSources } from './font_sources';

export type PoppinsWeight = keyof typeof faces;

export function poppins(weight: PoppinsWeight = 400): { fontFamily: string } {
  return { fontFamily: faces[weight].family };
}

/** Never rejects: a missing font must not blank the app, the system font stands in. */
export async function loadFonts(): Promise<void> {
  try {
    await loadFontFaces(fontSources, [firstFrameFace.family]);
  } catch (error) {
    console.warn('Poppins could not be loaded; the system font is used instead.', error);
  }
}
