import type { LayoutChangeEvent } from 'react-native';

/** Native lists keep their scroll offset while covered: nothing to repair. */
export function useListWindowRepair(): { onLayout?: (event: LayoutChangeEvent) => void } {
  return {};
}
