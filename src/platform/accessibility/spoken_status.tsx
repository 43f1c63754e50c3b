import { Text, View } from 'react-native';

import type { SpokenStatusProps } from './spoken_status_props';
import { visuallyHidden } from './visually_hidden';

/**
 * Android: a polite live region, which TalkBack reads whenever its text changes. A new telling
 * of the same words is a new text node, so it is read again.
 */
export function SpokenStatus({ status }: SpokenStatusProps) {
  return (
    <View accessibilityLiveRegion="polite" style={visuallyHidden}>
      <Text key={status.serial} style={visuallyHidden}>
        {status.text}
      </Text>
    </View>
  );
}
