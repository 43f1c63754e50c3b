import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

type ViewElement = ComponentRef<typeof View>;

/** Touch screens have no wheel: nothing to pass on. */
export function useWheelOverMargins(
  _page: RefObject<ViewElement | null>,
  _column: RefObject<ViewElement | null>,
) {}
