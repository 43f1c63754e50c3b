import createIconSet from '@expo/vector-icons/createIconSet';

// Phones draw the icons from the Material font; the web draws them as SVG (icons.web.tsx). This
// file is .tsx like that one because Metro tries every platform for one extension before the
// next: an icons.ts would shadow icons.web.tsx.
// Only the Material glyphs the app draws: the full glyph map would add about 45 KB of
// JavaScript to the web bundle for five icons. The font itself is the same file.
const glyphs = {
  'arrow-back-ios': 58848,
  'brightness-6': 58283,
  info: 59534,
  'open-in-new': 59550,
  refresh: 58837,
} as const;

export const Icon = createIconSet(
  glyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export type IconName = keyof typeof glyphs;
