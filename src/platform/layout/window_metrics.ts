import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets before the first frame, so the safe-area provider
 * draws at once instead of waiting a frame to measure them. The phones' native module gives
 * them at start-up.
 */
export function windowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
