import { Pressable, StyleSheet } from 'react-native';

import { useLook } from '../../blocs/theme';
import { Icon, type IconName } from '../../platform/widgets/icons';

type Props = {
  icon: IconName;
  /** What pressing the button does, in the reader's words. */
  label: string;
  onPress: () => void;
};

/** A top-bar icon button: size 24, contrast colour. */
export function ActionButton({ icon, label, onPress }: Props) {
  const color = useLook().contrast;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.target}
    >
      <Icon name={icon} size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
});
