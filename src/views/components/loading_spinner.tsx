import { ActivityIndicator } from 'react-native';

import { useLook } from '../../blocs/theme';
import { spinnerSize } from '../../platform/widgets/spinner_size';

/** The turning loading indicator, in the contrast colour of the current look. */
export function LoadingSpinner() {
  const color = useLook().contrast;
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
