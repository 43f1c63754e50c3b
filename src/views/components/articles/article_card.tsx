import { StackActions, useLinkProps } from '@react-navigation/native';
import { memo, useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLook } from '../../../blocs/theme';
import { poppins } from '../../../blocs/typography';
import { mediaAddress } from '../../../helper/media_address';
import { textWrap } from '../../../platform/web_fixes/text_wrap';
import { ArticlePicture } from './article_picture';
import { CardFrame, CardLink } from './card_parts';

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
  const { colors } = useLook().theme;
  const picture = mediaAddress(imageUrl);
  const textColor = { color: colors.text };
  const headlineId = useId();
  const summaryId = useId();
  // The article screen checks the address itself; an absent one still opens it.
  const params: ReactNavigation.RootParamList['ArticleView'] = title ? { url, title } : { url };
  // On the web a link to the article's own address, so it opens in a new tab too.
  const { href, onPress } = useLinkProps({
    screen: 'ArticleView',
    params,
    action: StackActions.push('ArticleView', params),
  });
  return (
    // On the web an <article>: the role, not a word in the name, says what the card is.
    <View role="article">
      <CardFrame title={title} description={description} onPress={onPress} style={styles.card}>
        <CardLink
          href={href}
          onPress={onPress}
          labelledBy={title ? headlineId : summaryId}
          describedBy={title ? summaryId : undefined}
        >
          <View aria-hidden style={styles.pictureBox}>
            <ArticlePicture address={picture} style={styles.picture} />
          </View>
          <View style={styles.gap8} />
          {title ? (
            <Text nativeID={headlineId} style={[styles.headline, textWrap, textColor]}>
              {title}
            </Text>
          ) : null}
        </CardLink>
        <View style={styles.gap3} />
        <Text nativeID={summaryId} style={[styles.summary, textWrap, textColor]}>
          {description}
        </Text>
      </CardFrame>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 15, marginVertical: 20, alignItems: 'center' },
  // The 500 cap sits on the wrapper: on the web the picture is a sized box around an <img>. The
  // picture, the only content at the card's top, is what the rounded corners clip; a clipping
  // card would cut the keyboard's focus ring around its link on the web.
  pictureBox: {
    width: '100%',
    maxWidth: 500,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: 200 },
  gap8: { height: 8 },
  gap3: { height: 3 },
  headline: { fontSize: 18, ...poppins(700) },
  summary: { fontSize: 14, ...poppins(400) },
});
