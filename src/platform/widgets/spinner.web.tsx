import { ActivityIndicator } from 'react-native';

import type { SpinnerProps } from './spinner';

/**
 * react-native-web's indicator, drawn on a 32-unit grid with a 4-unit stroke: 32 keeps it 4
 * wide. The progress bar carries the name; its drawing, an unnamed svg, is hidden from
 * assistive technology (react-native-web gives no prop for it).
 */
export function Spinner({ label, color }: SpinnerProps) {
  return (
    <ActivityIndicator
      ref={hideDrawing}
      role="progressbar"
      aria-label={label}
      animating
      size={32}
      color={color}
    />
  );
}

function hideDrawing(bar: unknown) {
  const element = bar as HTMLElement | null;
  element?.querySelectorAll('svg').forEach((svg) => svg.setAttribute('aria-hidden', 'true'));
}
