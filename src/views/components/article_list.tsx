import { FlatList, StyleSheet } from 'react-native';

import { useListWindowRepair } from '../../platform/list_window';
import { noTabStop } from '../../platform/scroller_tab_stop';
import {
  RefreshableBox,
  byPosition,
  renderArticle,
  type ArticleListProps,
} from './article_list_parts';

/** The headlines of the home and category screens: cards built on demand, pull to refresh. */
export function ArticleList({ articles, onRefresh, height }: ArticleListProps) {
  const { onLayout } = useListWindowRepair();
  return (
    <RefreshableBox onRefresh={onRefresh} height={height}>
      {(refreshControl) => (
        <FlatList
          {...noTabStop}
          testID="article-list"
          onLayout={onLayout}
          data={articles}
          keyExtractor={byPosition}
          renderItem={renderArticle}
          refreshControl={refreshControl}
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          windowSize={5}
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
