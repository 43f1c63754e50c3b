import { faces } from './font_faces';

// The woff2 files under public/fonts/ (npm run fonts); index.html preloads the first one.
export const fontSources: Record<string, string> = Object.fromEntries(
  Object.values(faces).map(({ family }) => [family, `/fonts/${family}.woff2`]),
);
