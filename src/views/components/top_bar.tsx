import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLook } from '../../blocs/theme';
import { useWindowSize } from '../../platform/window_size';
import { BackArrow } from './back_arrow';
import { ZarvikTitle } from './title';

type Props = {
  /** The article and category screens lead with a back arrow; the home screen does not. */
  backArrow?: boolean;
  /** Trailing action buttons, in order. */
  actions?: ReactNode;
};

/** The one top bar of every screen: 80 high below the status bar, flat, title at the start. */
export function TopBar({ backArrow = false, actions }: Props) {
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
        <ZarvikTitle />
        {actions}
      </View>
    </View>
  );
}

/** The height the top bar takes below the safe-area inset. */
export const topBarHeight = 80;

// The bodies below the top bar are sized from the window's full height H less fixed allowances
// of the screens' layout, not measured from the parts above them: the home screen's take in
// its top bar and the 55-high category strip, the category screen's its top bar alone.
const bodyAllowances = {
  home: { loading: 200, list: 170 },
  category: { loading: topBarHeight, list: 110 },
};

/** The heights of a screen's spinner box and list box in the current window. */
export function useBodyHeights(screen: keyof typeof bodyAllowances) {
  const { height } = useWindowSize();
  const allowance = bodyAllowances[screen];
  return { loadingHeight: height - allowance.loading, height: height - allowance.list };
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
