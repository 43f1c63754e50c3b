import { useEffect, type ComponentRef, type RefObject } from 'react';
import type { View } from 'react-native';

type ViewElement = ComponentRef<typeof View>;

// WheelEvent.deltaMode: lines and pages, as Firefox reports a mouse wheel.
const pixelsPerLine = 40;

/**
 * A desktop window shows the phone column with page on either side. The browser scrolls only
 * what is under the pointer, so a wheel or trackpad scroll over the sides scrolls here what the
 * column has at the pointer's height (or, where that holds nothing scrollable, at its middle),
 * as if the pointer were over the column.
 */
export function useWheelOverMargins(
  page: RefObject<ViewElement | null>,
  column: RefObject<ViewElement | null>,
) {
  useEffect(() => {
    const pageElement = page.current as unknown as HTMLElement | null;
    const columnElement = column.current as unknown as HTMLElement | null;
    if (!pageElement || !columnElement) return;

    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey || columnElement.contains(event.target as Node)) return;
      const bounds = columnElement.getBoundingClientRect();
      const unit =
        event.deltaMode === WheelEvent.DOM_DELTA_LINE
          ? pixelsPerLine
          : event.deltaMode === WheelEvent.DOM_DELTA_PAGE
            ? bounds.height
            : 1;
      const delta = { x: event.deltaX * unit, y: event.deltaY * unit };
      const x = bounds.left + bounds.width / 2;
      const atPointer = Math.min(Math.max(event.clientY, bounds.top), bounds.bottom - 1);
      const target =
        scrollerAt(columnElement, x, atPointer, delta) ??
        scrollerAt(columnElement, x, bounds.top + bounds.height / 2, delta);
      if (!target) return;
      event.preventDefault();
      target.scrollBy({ left: delta.x, top: delta.y });
    };
    // A wheel listener that may cancel makes the browser wait for the page's script before it
    // scrolls, so it is there only while the pointer is over the margins: over the column, the
    // browser scrolls on its own, at once.
    let overMargins = false;
    const onPointerOver = (event: PointerEvent) => {
      const over = !columnElement.contains(event.target as Node);
      if (over === overMargins) return;
      overMargins = over;
      if (over) pageElement.addEventListener('wheel', onWheel, { passive: false });
      else pageElement.removeEventListener('wheel', onWheel);
    };
    pageElement.addEventListener('pointerover', onPointerOver, { passive: true });
    return () => {
      pageElement.removeEventListener('pointerover', onPointerOver);
      pageElement.removeEventListener('wheel', onWheel);
    };
  }, [page, column]);
}

/**
 * The innermost element of the column at that point that can still scroll the way the wheel
 * turns, as the browser itself picks one under the pointer.
 */
function scrollerAt(
  column: HTMLElement,
  x: number,
  y: number,
  delta: { x: number; y: number },
): HTMLElement | undefined {
  const across = Math.abs(delta.x) > Math.abs(delta.y);
  for (
    let element = document.elementFromPoint(x, y) as HTMLElement | null;
    element && column.contains(element);
    element = element.parentElement
  ) {
    const style = getComputedStyle(element);
    const overflow = across ? style.overflowX : style.overflowY;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    const [offset, size, visible, step] = across
      ? [element.scrollLeft, element.scrollWidth, element.clientWidth, delta.x]
      : [element.scrollTop, element.scrollHeight, element.clientHeight, delta.y];
    if (step > 0 ? offset + visible < size : offset > 0) return element;
  }
  return undefined;
}
