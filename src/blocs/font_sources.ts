import type { FontSource } from 'expo-font';

import { faces } from '../common/font_faces';

/**
 * The faces' files, for a build that does not embed them: Expo Go, which runs development
 * bundles. Release builds embed the faces (app.config.ts), and the condition is settled when the
 * bundle is made, so a release bundle carries no second copy of them.
 */
export const fontSources: Record<string, FontSource> = __DEV__
  ? {
      [faces[400].family]: require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
      [faces[600]
        .family]: require('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
      [faces[700].family]: require('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
    }
  : {};

/** The phones embed the full faces: the tagline draws with the 400 face. */
export const taglineFamily = faces[400].family;
