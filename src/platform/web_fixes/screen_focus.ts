import { useRef } from 'react';

/**
 * The ref for a screen's title. Phones move the screen reader's focus with the native screen
 * stack, so nothing more is done here.
 */
export function useScreenFocus<T>() {
  return useRef<T>(null);
}
