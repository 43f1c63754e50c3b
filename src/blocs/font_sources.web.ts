import { faces, taglineFace } from '../common/font_faces';

// The woff2 files under public/fonts/ (npm run fonts); index.html carries the tagline's itself.
export const fontSources: Record<string, string> = Object.fromEntries(
  [taglineFace, ...Object.values(faces)].map(({ family }) => [family, `/fonts/${family}.woff2`]),
);

/** The tagline's own cut of the 400 face: the one face the first frame waits for. */
export const taglineFamily = taglineFace.family;
