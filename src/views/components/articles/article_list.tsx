import { useCallback, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type FlatListProps,
  type RefreshControlProps,
} from 'react-native';

import { faces } from '../../../common/font_faces';
import type { ArticleModel } from '../../../models/article';
import { useListWindowRepair } from '../../../platform/web_fixes/list_window';
import type { ListRefreshProps } from '../../../platform/widgets/refresh_operation';
import { noTabStop } from '../../../platform/web_fixes/scroller_tab_stop';
import { useWindowSize } from '../../../platform/layout/window_size';
import { useItemHeights, type TextHeight } from './item_heights';
import {
  RefreshableBox,
  byPosition,
  renderArticle,
  type ArticleListProps,
} from './article_list_parts';

// The shortest card: margins, picture box, gaps and one line of summary with no headline.
const shortestCard = 20 + 200 + 8 + 3 + 21 + 20;

/**
 * A card's height from its texts, as ArticleCard lays it out: margins of 20 above and below, the
 * picture's 200, the gaps of 8 and 3, and the headline's and summary's lines at the card's width
 * (the column less its side margins of 15).
 */
export const cardHeight =
  (width: number) =>
  (article: ArticleModel, textHeight: TextHeight): number => {
    const textWidth = width - 30;
    const headline = article.title
      ? textHeight({ text: article.title, fontFamily: faces[700].family, fontSize: 18 }, textWidth)
      : 0;
    const summary = textHeight(
      { text: article.description, fontFamily: faces[400].family, fontSize: 14 },
      textWidth,
    );
    return 20 + 200 + 8 + headline + 3 + summary + 20;
  };

/**
 * Everything the app's FlatList of cards is drawn with but its windowing: the cards' heights
 * known ahead, the web's repair of a covered list, no Tab stop of its own. The benchmark's list
 * with React Native's default windowing is drawn from these too (bench/variants/).
 */
export function useCardList(articles: readonly ArticleModel[]) {
  const { onLayout } = useListWindowRepair();
  const { width } = useWindowSize();
  const heightOf = useCallback(
    (article: ArticleModel, textHeight: TextHeight) => cardHeight(width)(article, textHeight),
    [width],
  );
  const { getItemLayout, onItemLayout, countToFill, version } = useItemHeights(articles, heightOf);
  const renderMeasured = useCallback(
    ({ item, index }: { item: ArticleModel; index: number }) => (
      <View onLayout={(event) => onItemLayout?.(index, event.nativeEvent.layout.height)}>
        {renderArticle({ item })}
      </View>
    ),
    [onItemLayout],
  );
  const listProps = (
    refreshControl: ReactElement<RefreshControlProps> | undefined,
    refreshProps: ListRefreshProps,
  ): FlatListProps<ArticleModel> => ({
    ...noTabStop,
    ...refreshProps,
    testID: 'article-list',
    onLayout,
    data: articles,
    keyExtractor: byPosition,
    renderItem: onItemLayout ? renderMeasured : renderArticle,
    getItemLayout,
    extraData: version,
    refreshControl,
    // Pullable even when empty or shorter than the box.
    alwaysBounceVertical: true,
    // The screens' pages scroll too; Android scrolls an inner list only when asked.
    nestedScrollEnabled: true,
    style: styles.list,
    contentContainerStyle: styles.content,
  });
  return { listProps, countToFill };
}

/** The headlines of the home and category screens: cards built on demand, pull to refresh. */
export function ArticleList({ articles, onRefresh, height }: ArticleListProps) {
  const { listProps, countToFill } = useCardList(articles);
  return (
    <RefreshableBox onRefresh={onRefresh} height={height}>
      {(refreshControl, refreshProps) => (
        <FlatList
          {...listProps(refreshControl, refreshProps)}
          // Only what the first screenful shows comes before the first frame: the answer's first
          // cards are painted sooner, the rest follow in batches. Where the cards' heights are
          // known ahead, that is the cards that fill the box; elsewhere as many of the shortest
          // card as fill it, never fewer than the three of a phone's first screen.
          initialNumToRender={
            countToFill ? countToFill(height) : Math.max(3, Math.ceil(height / shortestCard))
          }
          maxToRenderPerBatch={4}
          windowSize={5}
        />
      )}
    </RefreshableBox>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1 },
});
