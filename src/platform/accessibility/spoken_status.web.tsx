import { Text, View } from 'react-native';

import type { SpokenStatusProps } from './spoken_status_props';
import { visuallyHidden } from './visually_hidden';

/**
 * A polite status region: screen readers read its text when it changes, once they have
 * finished what they are saying. A new telling of the same words is a new text node, so it is
 * read again.
 */
export function SpokenStatus({ status }: SpokenStatusProps) {
  return (
    <View role="status" aria-live="polite" aria-atomic style={visuallyHidden}>
      <Text key={status.serial}>{status.text}</Text>
    </View>
  );
}
