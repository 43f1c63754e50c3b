import { StyleSheet, Text, View } from 'react-native';

import { useLook } from '../../blocs/theme';
import { poppins } from '../../blocs/typography';

/** The title of every top bar: colour from the look, size and weight of its own. */
export function ZarvikTitle() {
  const { appBarTitle } = useLook().theme;
  return (
    <View style={styles.column}>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        maxFontSizeMultiplier={1.5}
        style={[appBarTitle, styles.title]}
      >
        Tovalen
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  title: { fontSize: 20, ...poppins(600) },
});
