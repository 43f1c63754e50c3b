import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets, read at once from the page's `env(safe-area-inset-*)`
 * values, so the safe-area provider draws in the same frame as the screen it holds. Without
 * them it draws nothing until its effect has measured, which leaves a frame with no screen.
 */
export function windowMetrics(): Metrics {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position: fixed; visibility: hidden; padding: env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.append(probe);
  const style = getComputedStyle(probe);
  const inset = (side: 'Top' | 'Right' | 'Bottom' | 'Left') =>
    parseFloat(style[`padding${side}`]) || 0;
  const insets = {
    top: inset('Top'),
    right: inset('Right'),
    bottom: inset('Bottom'),
    left: inset('Left'),
  };
  probe.remove();
  return { frame: { x: 0, y: 0, width: innerWidth, height: innerHeight }, insets };
}
