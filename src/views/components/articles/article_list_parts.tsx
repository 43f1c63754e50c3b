import { View } from 'react-native';

import { useLook } from '../../../blocs/theme';
import { poppins } from '../../../blocs/typography';
import type { ArticleModel } from '../../../models/article';
import { PullToRefresh } from '../../../platform/widgets/pull_to_refresh';
import type { PullToRefreshProps } from '../../../platform/widgets/refresh_operation';
import { ArticleCard } from './article_card';
import { CardBoundary } from './card_boundary';

// What every headline list is built from: the app's own list and the benchmark's other lists
// share these, so that they differ only in the list that draws the cards.

export type ArticleListProps = {
  articles: readonly ArticleModel[];
  /** Runs on a pull; the list keeps showing `articles` until it settles. */
  onRefresh: () => Promise<void>;
  /** The box the list fills. */
  height: number;
};

/** A box of the given height with pull-to-refresh in the contrast colours around its list. */
export function RefreshableBox({
  onRefresh,
  height,
  children,
}: Pick<ArticleListProps, 'onRefresh' | 'height'> & Pick<PullToRefreshProps, 'children'>) {
  const { contrast: color, contrastBackground: background } = useLook();
  return (
    <View style={{ height }}>
      <PullToRefresh
        onRefresh={onRefresh}
        label="Refresh headlines"
        color={color}
        background={background}
        labelFont={refreshLabelFont}
      >
        {children}
      </PullToRefresh>
    </View>
  );
}

const refreshLabelFont = poppins(600);

export const byPosition = (_article: ArticleModel, index: number) => String(index);

// Typed by what it reads, so that any list that hands over its item can draw it.
export const renderArticle = ({ item }: { item: ArticleModel }) => (
  <CardBoundary>
    <ArticleCard
      imageUrl={item.urlToImage}
      title={item.title}
      description={item.description}
      url={item.url}
    />
  </CardBoundary>
);
