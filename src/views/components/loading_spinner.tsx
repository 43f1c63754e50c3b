import { ActivityIndicator } from 'react-native';

import { useLook } from '../../blocs/theme';
import { spinnerSize } from '../../platform/widgets/spinner_size';

/**
 * The turning loading indicator, in the contrast colour of the current look unless it stands
 * on a ground of its own colour.
 */
export function LoadingSpinner({ color: ownColor }: { color?: string }) {
  const contrast = useLook().contrast;
  const color = ownColor ?? contrast;
  return (
    <ActivityIndicator
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      animating
      size={spinnerSize}
      color={color}
    />
  );
}
