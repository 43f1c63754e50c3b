import { useState } from 'react';
import { StyleSheet } from 'react-native';
import WebView, { type WebViewNavigation, type WebViewProps } from 'react-native-webview';

import { webAddressOrUndefined } from '../network/web_address';

type Props = {
  /** Loaded once, when the view is created; only http(s) addresses are loaded. */
  address?: string;
  /** What a screen reader announces for the page. */
  title: string;
  /** Each page that has finished loading, with its address. */
  onPageFinished: (address: string) => void;
};

// The library's own origin check hands every address that fails it to the system (Linking),
// which would open other apps; let every address through to our filter, which refuses them.
const everyOrigin = ['*'];

/** An embedded browser for untrusted pages: no scripts, no message channel, no file access. */
export function WebPageView({ address, title, onPageFinished }: Props) {
  // A new source object would load the page again: take it once, at creation.
  const [source] = useState(() => {
    const uri = webAddressOrUndefined(address);
    return uri === undefined ? undefined : { uri };
  });
  // Without a source the view shows about:blank and reports it finished: that is no page.
  const onLoadEnd: WebViewProps['onLoadEnd'] =
    source === undefined ? undefined : (event) => onPageFinished(event.nativeEvent.url);
  return (
    <WebView
      style={styles.page}
      accessibilityLabel={title}
      source={source}
      onLoadEnd={onLoadEnd}
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={staysOnTheWeb}
      javaScriptEnabled={false}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      allowsBackForwardNavigationGestures={false}
      allowsLinkPreview={false}
      webviewDebuggingEnabled={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
    />
  );
}

/** Navigations stay inside the view for http(s); any other scheme is refused, not handed on. */
function staysOnTheWeb({ url }: WebViewNavigation): boolean {
  return url === 'about:blank' || webAddressOrUndefined(url) !== undefined;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
