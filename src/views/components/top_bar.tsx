import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLook } from '../../blocs/theme';
import { useWindowSize } from '../../platform/layout/window_size';
import { BackArrow } from './back_arrow';
import { ZarvikTitle } from './title';

type Props = {
  /** The article and category screens lead with a back arrow; the home screen does not. */
  backArrow?: boolean;
  /** Trailing action buttons, in order. */
  actions?: ReactNode;
  /** What the screen is called, heard after the title; home has none. */
  screenName?: string;
};

/** The one top bar of every screen: 80 high below the status bar, flat, title at the start. */
export function TopBar({ backArrow = false, actions, screenName }: Props) {
  const { colors } = useLook().theme;
  const { top } = useSafeAreaInsets();
  return (
    <View
      testID="top-bar"
      // On the web a <header>, the screen's banner landmark; its title is the screen's heading.
      role="banner"
      style={[styles.area, { paddingTop: top, backgroundColor: colors.card }]}
    >
      <View style={[styles.bar, !backArrow && styles.barWithoutLeading]}>
        {backArrow ? <BackArrow /> : null}
        <ZarvikTitle name={screenName} />
        {actions}
      </View>
    </View>
  );
}

/** The height the top bar takes below the safe-area inset. */
export const topBarHeight = 80;

/** The category strip under the home screen's top bar. */
export const categoryStripHeight = 55;

// The body is what the window leaves between the top bar (the status bar's inset and the bar)
// and the bottom inset (the home indicator), so the last card scrolls fully into view above it.
// The lists fill it below their fixed parts; the spinner's boxes stand where they always have
// (H − 200 and H − 80 on a screen without insets).
const bodyParts = {
  home: { loading: categoryStripHeight + 65, list: categoryStripHeight },
  category: { loading: 0, list: 0 },
};

/** The heights of a screen's spinner box and list box in the current window. */
export function useBodyHeights(screen: keyof typeof bodyParts) {
  const { height } = useWindowSize();
  const { top, bottom } = useSafeAreaInsets();
  const body = height - top - topBarHeight - bottom;
  const parts = bodyParts[screen];
  return { loadingHeight: body - parts.loading, height: body - parts.list };
}

const styles = StyleSheet.create({
  area: { width: '100%' },
  bar: {
    height: topBarHeight,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // Without a leading icon the title keeps the usual 16 from the screen's edge.
  barWithoutLeading: { paddingLeft: 16 },
});
