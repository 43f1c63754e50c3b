import { ActivityIndicator } from 'react-native';

export type SpinnerProps = { label: string; color: string };

/** The platform's large indicator, turning, its ring about 4 wide, named for screen readers. */
export function Spinner({ label, color }: SpinnerProps) {
  return (
    <ActivityIndicator
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      animating
      size="large"
      color={color}
    />
  );
}
