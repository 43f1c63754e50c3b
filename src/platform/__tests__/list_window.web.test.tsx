import { act, renderHook } from '@testing-library/react-native';

import { useListLength } from '../list_window.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const items = (count: number) => Array.from({ length: count }, (_, index) => ({ index }));

describe('useListLength', () => {
  it('stands for the items after the last measured one at their average height, and converges as more are measured', () => {
    const list = items(10);
    const { result } = renderHook(() => useListLength(list));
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
    let list = items(4);
    const { result, rerender } = renderHook(() => useListLength(list));
    act(() => {
      result.current.onItemLayout?.(0, 200);
      jest.advanceTimersByTime(20);
    });
    expect(result.current.unmeasuredLength).toBe(3 * 200);

    list = items(3);
    rerender({});
    expect(result.current.unmeasuredLength).toBe(0);
    act(() => {
      result.current.onItemLayout?.(0, 0);
      result.current.onItemLayout?.(0, 100);
      jest.advanceTimersByTime(20);
    });
    expect(result.current.unmeasuredLength).toBe(2 * 100);
  });
});
