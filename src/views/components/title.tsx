import type { ComponentRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLook } from '../../blocs/theme';
import { poppins } from '../../blocs/typography';
import { useScreenFocus } from '../../platform/web_fixes/screen_focus';

/**
 * The title of every top bar: colour from the look, size and weight of its own. It is the
 * screen's heading, and takes the focus when its screen comes up; since it reads "Tovalen" on
 * every screen, a screen reader hears the screen's name after it (the screen hands it in).
 */
export function ZarvikTitle({ name }: { name?: string }) {
  const { appBarTitle } = useLook().theme;
  const heading = useScreenFocus<ComponentRef<typeof Text>>();
  return (
    <View style={styles.column}>
      <Text
        ref={heading}
        accessibilityRole="header"
        aria-level={1}
        accessibilityLabel={name === undefined ? undefined : `Tovalen, ${name}`}
        numberOfLines={1}
        maxFontSizeMultiplier={2}
        style={[appBarTitle, styles.title]}
      >
        Tovalen
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  // Poppins' own line is 1.76 times its size: at twice the size that would not fit the bar,
  // while its letters need no more than 1.5.
  title: { fontSize: 20, lineHeight: 30, ...poppins(600) },
});
