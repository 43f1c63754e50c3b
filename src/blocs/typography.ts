import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { loadAsync } from 'expo-font';

/**
 * Custom faces are picked by family name, not by fontWeight (Android and the web ignore the
 * weight for them, and the web would synthesise bold on top of a bold face), so a weight maps
 * to the family of its face and styles never set fontWeight next to it.
 */
const faces = {
  400: 'Poppins_400Regular',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
} as const;

export type PoppinsWeight = keyof typeof faces;

export function poppins(weight: PoppinsWeight = 400): { fontFamily: string } {
  return { fontFamily: faces[weight] };
}

/** Loads the three faces; never rejects, because a missing font must not blank the app. */
export async function loadFonts(): Promise<void> {
  try {
    await loadAsync({
      [faces[400]]: Poppins_400Regular,
      [faces[600]]: Poppins_600SemiBold,
      [faces[700]]: Poppins_700Bold,
    });
  } catch (error) {
    console.warn('Poppins could not be loaded; the system font is used instead.', error);
  }
}
