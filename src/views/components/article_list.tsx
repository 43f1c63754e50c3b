import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { ArticleModel } from '../../models/article';
import { useListLength, useListWindowRepair } from '../../platform/web_fixes/list_window';
import { noTabStop } from '../../platform/web_fixes/scroller_tab_stop';
import {
  RefreshableBox,
  byPosition,
  renderArticle,
  type ArticleListProps,
} from './article_list_parts';

// The shortest card: margins, picture box, gaps and one line of summary with no headline.
const shortestCard = 20 + 200 + 8 + 3 + 21 + 20;

/**
 * How the list windows its cards: the app's own settings, or React Native's defaults (which
 * the benchmark compares them with).
 */
export type ListWindowing = 'app' | 'defaults';

const windowingProps = (windowing: ListWindowing, height: number) =>
  windowing === 'defaults'
    ? {}
    : {
        // Only what the first screenful can show comes before the first frame: the answer's
        // first cards are painted sooner, the rest follow in batches. Never fewer than the
        // three of a phone's first screen, which a zoomed page keeps mounted too.
        initialNumToRender: Math.max(3, Math.ceil(height / shortestCard)),
        maxToRenderPerBatch: 4,
        windowSize: 5,
      };

/** The headlines of the home and category screens: cards built on demand, pull to refresh. */
export function ArticleList({
  articles,
  onRefresh,
  height,
  windowing = 'app',
}: ArticleListProps & { windowing?: ListWindowing }) {
  const { onLayout } = useListWindowRepair();
  const { onItemLayout, unmeasuredLength } = useListLength(articles);
  const renderMeasured = useCallback(
    ({ item, index }: { item: ArticleModel; index: number }) => (
      <View onLayout={(event) => onItemLayout?.(index, event.nativeEvent.layout.height)}>
        {renderArticle({ item })}
      </View>
    ),
    [onItemLayout],
  );
  return (
    <RefreshableBox onRefresh={onRefresh} height={height}>
      {(refreshControl, refreshProps) => (
        <FlatList
          {...noTabStop}
          {...refreshProps}
          testID="article-list"
          onLayout={onLayout}
          data={articles}
          keyExtractor={byPosition}
          renderItem={onItemLayout ? renderMeasured : renderArticle}
          ListFooterComponent={
            unmeasuredLength > 0 ? <View style={{ height: unmeasuredLength }} /> : undefined
          }
          refreshControl={refreshControl}
          {...windowingProps(windowing, height)}
          // Pullable even when empty or shorter than the box.
          alwaysBounceVertical
          // The screens' pages scroll too; Android scrolls an inner list only when asked.
          nestedScrollEnabled
          style={styles.list}
          contentContainerStyle={styles.content}
        />
      )}
    </RefreshableBox>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1 },
});
