import { useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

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
 * pages run no scripts, submit no forms, open no windows and cannot navigate the app.
 */
export function WebPageView({ address, title, onPageFinished }: Props) {
  const [src] = useState(() => webAddressOrUndefined(address));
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
    </View>
  );
}

const frameStyle: CSSProperties = { flex: 1, width: '100%', border: 0, display: 'block' };

const styles = StyleSheet.create({
  page: { flex: 1 },
});
