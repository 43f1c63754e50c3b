import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import type { SpokenStatusProps } from './spoken_status_props';
import { visuallyHidden } from './visually_hidden';

/**
 * A polite status region: screen readers read its text when it changes, once they have
 * finished what they are saying. Most of them say nothing of the text a region arrives with,
 * so the region comes empty and its first text is set once a frame has shown it. A new telling
 * of the same words is a new text node, so it is read again.
 */
export function SpokenStatus({ status }: SpokenStatusProps) {
  const inPage = useShownOnce();
  return (
    <View role="status" aria-live="polite" aria-atomic style={visuallyHidden}>
      {inPage ? <Text key={status.serial}>{status.text}</Text> : null}
    </View>
  );
}

/** False until a frame has been drawn with the component in it (the second frame from now). */
function useShownOnce() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setShown(true));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return shown;
}
