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
 * A card in the browser: a tap anywhere on it opens the article, as on a phone, but the card
 * itself is no control. Its link, around the picture and headline, is the one control, so a
 * links list reads one headline per card and the name matches the text the link shows.
 */
export function CardFrame({ onPress, style, children }: FrameProps) {
  const tapOpens = { onClick: onPress } as object;
  return (
    <View {...tapOpens} style={[style, styles.frame]}>
      {children}
    </View>
  );
}

type LinkProps = {
  /** The article's own address in the app, so it also opens in a tab of its own. */
  href: string | undefined;
  onPress: (event?: unknown) => void;
  /** The text that names the link: the headline, or the summary when there is none. */
  labelledBy: string;
  /** The summary, when the headline names the link. */
  describedBy: string | undefined;
  children: ReactNode;
};

export function CardLink({ href, onPress, labelledBy, describedBy, children }: LinkProps) {
  const link = { href } as object;
  return (
    <Pressable
      role="link"
      {...link}
      onPress={onPress}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      style={styles.link}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { cursor: 'pointer' },
  // The ring follows the card's rounded top, in the card's margins.
  link: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
});
