import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { ListLength } from './list_window';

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
    if (height === 0) {
      hidden.current = true;
    } else if (hidden.current) {
      hidden.current = false;
      const node = (event.nativeEvent as unknown as { target?: EventTarget }).target;
      node?.dispatchEvent(new Event('scroll'));
    }
  }, []);
  return { onLayout };
}

/**
 * A list built on demand is, in the page, only as long as the items it has measured: a fling
 * stops at the edge of what has been drawn and the scroll bar says the list is short. The length
 * returned stands for the items after the last measured one, at the measured items' average
 * height, so the page is as long as the whole list; it shrinks as more items are measured, and
 * the estimate converges on the true length.
 */
export function useListLength(items: readonly unknown[]): ListLength {
  const measured = useRef({ items, heights: new Map<number, number>(), total: 0, highest: -1 });
  const [estimate, setEstimate] = useState({ items, length: 0 });
  const frame = useRef(0);

  const onItemLayout = useCallback(
    (index: number, height: number) => {
      // A new list (a refresh) is measured afresh.
      if (measured.current.items !== items) {
        measured.current = { items, heights: new Map(), total: 0, highest: -1 };
      }
      const list = measured.current;
      const previous = list.heights.get(index);
      if (previous === height || height === 0) return;
      list.total += height - (previous ?? 0);
      list.heights.set(index, height);
      list.highest = Math.max(list.highest, index);
      // One update a frame, however many items were measured in it.
      cancelAnimationFrame(frame.current);
      frame.current = requestAnimationFrame(() => {
        const average = list.total / list.heights.size;
        const unmeasured = Math.max(0, items.length - 1 - list.highest);
        setEstimate({ items, length: Math.round(unmeasured * average) });
      });
    },
    [items],
  );
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  return { onItemLayout, unmeasuredLength: estimate.items === items ? estimate.length : 0 };
}
