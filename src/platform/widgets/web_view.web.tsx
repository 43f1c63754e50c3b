import { useState, type CSSProperties } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { visuallyHidden } from '../accessibility/visually_hidden';

import { webAddressOrUndefined } from '../network/web_address';

type Props = {
  /** Loaded once, when the frame is created; only http(s) addresses are loaded. */
  address?: string;
  /** The frame's title, which screen readers announce. */
  title: string;
  /** Each page that has finished loading in the frame (its own address cannot be read). */
  onPageFinished: (address: string) => void;
};

/**
 * react-native-webview has no web support: an iframe sandboxed with no permissions at all, so
 * pages run no scripts, submit no forms, open no windows and cannot navigate the app. A Tab
 * stop follows the frame: Firefox, with nothing after a frame to go to, keeps Tab cycling
 * inside it. Shown while it has the focus, it takes the focus back to the top of the screen.
 */
export function WebPageView({ address, title, onPageFinished }: Props) {
  const [src] = useState(() => webAddressOrUndefined(address));
  const [leaveShown, setLeaveShown] = useState(false);
  return (
    <View style={styles.page}>
      <iframe
        src={src}
        title={title}
        sandbox=""
        allow=""
        referrerPolicy="no-referrer"
        style={frameStyle}
        onLoad={src === undefined ? undefined : () => onPageFinished(src)}
      />
      <Pressable
        role="button"
        onPress={toTheTop}
        onFocus={() => setLeaveShown(true)}
        onBlur={() => setLeaveShown(false)}
        style={leaveShown ? styles.leave : visuallyHidden}
      >
        <Text style={leaveShown ? styles.leaveText : visuallyHidden}>Back to the top</Text>
      </Pressable>
    </View>
  );
}

/** Focuses the first control on screen: covered screens stay in the page, undrawn. */
function toTheTop() {
  const controls = document.querySelectorAll<HTMLElement>('a[href], button, [tabindex="0"]');
  [...controls].find((control) => control.getClientRects().length > 0)?.focus();
}

const frameStyle: CSSProperties = { flex: 1, width: '100%', border: 0, display: 'block' };

const styles = StyleSheet.create({
  page: { flex: 1 },
  leave: {
    position: 'absolute',
    bottom: 16,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: 'white',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
  leaveText: { fontSize: 15, color: 'black' },
});
