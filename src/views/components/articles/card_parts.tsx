import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type FrameProps = {
  title: string | undefined;
  description: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A card on a phone: one button, named by its headline, then its summary, with a pause between
 * them. The native screen readers would join the texts on their own, each in its own way.
 */
export function CardFrame({ title, description, onPress, style, children }: FrameProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title ? `${title}, ${description}` : description}
      accessibilityHint="Opens the article"
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}

type LinkProps = {
  href: string | undefined;
  onPress: () => void;
  labelledBy: string;
  describedBy: string | undefined;
  children: ReactNode;
};

/** On a phone the whole card is the one control: its picture and headline need no other. */
export function CardLink({ children }: LinkProps) {
  return <View style={styles.link}>{children}</View>;
}

const styles = StyleSheet.create({
  link: { alignSelf: 'stretch', alignItems: 'center' },
});
