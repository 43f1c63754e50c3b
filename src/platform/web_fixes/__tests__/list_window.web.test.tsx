import { act } from 'react';

import { renderPage } from '../../../../test/dom_render';
import { useListLength } from '../list_window.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const items = (count: number) => Array.from({ length: count }, (_, index) => ({ index }));

type Items = ReturnType<typeof items>;

/** The hook inside a component drawn into the page; `rerender` draws it with another list. */
function renderListLength(list: Items) {
  const result = {} as { current: ReturnType<typeof useListLength> };
  function Probe({ items: shown }: { items: Items }) {
    result.current = useListLength(shown);
    return null;
  }
  const page = renderPage(<Probe items={list} />);
  return { result, rerender: (next: Items) => page.rerender(<Probe items={next} />) };
}

describe('useListLength', () => {
  it('stands for the items after the last measured one at their average height, and converges as more are measured', () => {
    const { result } = renderListLength(items(10));
    expect(result.current.unmeasuredLength).toBe(0);

    act(() => {
      result.current.onItemLayout?.(0, 300);
      result.current.onItemLayout?.(1, 340);
      jest.advanceTimersByTime(20);
    });
    // Items 2 to 9 at (300 + 340) / 2.
    expect(result.current.unmeasuredLength).toBe(8 * 320);

    act(() => {
      result.current.onItemLayout?.(9, 320);
      jest.advanceTimersByTime(20);
    });
    expect(result.current.unmeasuredLength).toBe(0);
  });

  it('measures a new list afresh and ignores hidden (zero-high) items', () => {
    const { result, rerender } = renderListLength(items(4));
    act(() => {
      result.current.onItemLayout?.(0, 200);
      jest.advanceTimersByTime(20);
    });
    expect(result.current.unmeasuredLength).toBe(3 * 200);

    rerender(items(3));
    expect(result.current.unmeasuredLength).toBe(0);
    act(() => {
      result.current.onItemLayout?.(0, 0);
      result.current.onItemLayout?.(0, 100);
      jest.advanceTimersByTime(20);
    });
    expect(result.current.unmeasuredLength).toBe(2 * 100);
  });
});
