import { useWindowDimensions } from 'react-native';

import { phoneColumnWidth } from '../../common/phone_column_width';

export { phoneColumnWidth };

/**
 * Where the phone column stands in a window of this width: the whole window on a phone,
 * centred and 430 wide on a tablet, a foldable, a split view or a desktop window.
 */
export function phoneColumn(windowWidth: number): { left: number; width: number } {
  const width = Math.min(windowWidth, phoneColumnWidth);
  return { left: Math.round((windowWidth - width) / 2), width };
}

/**
 * The app's window as the screens draw in it: the phone column's width and the whole window's
 * height. Follows every size change (rotation, split view, a resized window).
 */
export function useWindowSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: phoneColumn(width).width, height };
}
