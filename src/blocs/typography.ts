import { loadFonts as loadFontFaces } from '../platform/startup/fonts';
import { faces } from '../common/font_faces';
import { fontSources, taglineFamily } from './font_sources';

export type PoppinsWeight = keyof typeof faces;

export function poppins(weight: PoppinsWeight = 400): { fontFamily: string } {
  return { fontFamily: faces[weight].family };
}

/** The splash's tagline face. */
export function taglineFont(): { fontFamily: string } {
  return { fontFamily: taglineFamily };
}

/** Never rejects: a missing font must not blank the app, the system font stands in. */
export async function loadFonts(): Promise<void> {
  try {
    await loadFontFaces(fontSources, [taglineFamily]);
  } catch (error) {
    console.warn('Poppins could not be loaded; the system font is used instead.', error);
  }
}
