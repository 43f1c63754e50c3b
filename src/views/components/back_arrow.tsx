import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { useLook } from '../../blocs/theme';
import { Icon } from '../../platform/widgets/icons';

/** A back chevron that pops the screen showing it; plain tap target, no press highlight. */
export function BackArrow() {
  const navigation = useNavigation();
  const color = useLook().contrast;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={() => navigation.goBack()}
      style={styles.target}
    >
      <Icon name="arrow-back-ios" size={30} color={color} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: 56, height: '100%', alignItems: 'center', justifyContent: 'center' },
  // The glyph sits left in its box; nudge it so the chevron looks centred.
  icon: { marginLeft: 8 },
});
