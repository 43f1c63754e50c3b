import type { LayoutChangeEvent } from 'react-native';

/** Native lists keep their scroll offset while covered: nothing to repair. */
export function useListWindowRepair(): { onLayout?: (event: LayoutChangeEvent) => void } {
  return {};
}

/** The whole length of a list whose items are measured as they are drawn. */
export type ListLength = {
  /** Called with each drawn item's height; absent where the list needs no help. */
  onItemLayout?: (index: number, height: number) => void;
  /** The height that stands for the items not measured yet, after the last measured one. */
  unmeasuredLength: number;
};

/** Native lists run their flings on the platform's side: nothing to stand in. */
export function useListLength(_items: readonly unknown[]): ListLength {
  return { unmeasuredLength: 0 };
}
