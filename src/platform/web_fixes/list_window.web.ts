import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * A covered screen is hidden with `display: none`. The scroll view reports the end of a scroll
 * 100 ms after its last scroll event, reading the offset then: when a tap opens a screen within
 * that time, the list is already hidden and reads 0, so on its return it draws the cards of the
 * top while the browser shows it at the old offset, and the screen stays blank until the next
 * scroll. When the list is laid out again after being hidden, a scroll event makes it read its
 * real offset.
 */
export function useListWindowRepair(): { onLayout: (event: LayoutChangeEvent) => void } {
  const hidden = useRef(false);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    const node = (event.nativeEvent as unknown as { target?: HTMLElement }).target;
    // The list places its cards itself, from heights known ahead: the browser's scroll anchoring
    // would move the offset again each time cards come and go above the view, so a wheel scroll
    // went several times as far as it asked.
    if (node?.style) node.style.overflowAnchor = 'none';
    if (height === 0) {
      hidden.current = true;
    } else if (hidden.current) {
      hidden.current = false;
      node?.dispatchEvent(new Event('scroll'));
    }
  }, []);
  return { onLayout };
}
