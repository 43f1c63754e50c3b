import type { TextStyle } from 'react-native';

/**
 * Text that screen readers read and nobody sees: in the page and the accessibility tree, in a
 * one-point box that clips it, drawn in no colour. Not `display: 'none'` or opacity 0, which
 * some readers skip.
 */
export const visuallyHidden: TextStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  overflow: 'hidden',
  color: 'transparent',
};
