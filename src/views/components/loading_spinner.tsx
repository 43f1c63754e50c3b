import { ActivityIndicator } from 'react-native';

import { contrastColor } from '../../blocs/theme';
import { spinnerSize } from '../../platform/spinner_size';

/** The turning loading indicator, in the contrast colour of this draw. */
export function LoadingSpinner() {
  return (
    <ActivityIndicator
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      animating
      size={spinnerSize}
      color={contrastColor()}
    />
  );
}
