import { StackActions, useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLook } from '../../blocs/theme';
import { poppins } from '../../blocs/typography';
import { mediaAddress } from '../../helper/media_address';
import { ArticlePicture } from './article_picture';
import { cardName } from './card_name';

type Props = {
  imageUrl: string;
  title?: string;
  description: string;
  url?: string;
};

/**
 * One headline. Memoised so a list redraw leaves unchanged cards alone; the look still redraws
 * a memoised card when it changes.
 */
export const ArticleCard = memo(function ArticleCard({ imageUrl, title, description, url }: Props) {
  const navigation = useNavigation();
  const { colors } = useLook().theme;
  const picture = mediaAddress(imageUrl);
  const textColor = { color: colors.text };
  return (
    // On the web an <article>: the role, not a word in the name, says what the card is.
    <View role="article">
      <Pressable
        accessibilityRole="button"
        // Named by what it shows, headline then summary, so voice control finds it by what is
        // seen, and a headline never reads as the very name of one of the controls.
        {...cardName(title, description)}
        accessibilityHint="Opens the article"
        // The article screen checks the address itself; an absent one still opens it.
        onPress={() => navigation.dispatch(StackActions.push('ArticleView', { url }))}
        style={styles.card}
      >
        <View aria-hidden style={styles.pictureBox}>
          <ArticlePicture address={picture} style={styles.picture} />
        </View>
        <View style={styles.gap8} />
        {title ? <Text style={[styles.headline, textColor]}>{title}</Text> : null}
        <View style={styles.gap3} />
        <Text style={[styles.summary, textColor]}>{description}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginVertical: 20,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
    alignItems: 'center',
  },
  // The 500 cap sits on the wrapper: on the web the picture is a sized box around an <img>.
  pictureBox: { width: '100%', maxWidth: 500 },
  picture: { width: '100%', height: 200 },
  gap8: { height: 8 },
  gap3: { height: 3 },
  headline: { fontSize: 18, ...poppins(700) },
  summary: { fontSize: 14, ...poppins(400) },
});
