import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { SpokenStatusProps } from './spoken_status_props';

/**
 * iOS has no live regions: VoiceOver is handed each status as it changes, queued behind what
 * it is saying, as a polite region waits its turn.
 */
export function SpokenStatus({ status: { text, serial } }: SpokenStatusProps) {
  useEffect(() => {
    AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
  }, [text, serial]);
  return null;
}
