// The app's FlatList with React Native's default window and batch sizes, to show what the
// app's own settings change.
import { FlatList, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  RefreshableBox,
  byPosition,
  renderArticle,
  type ArticleListProps,
} from '../../src/views/components/article_list_parts';

export function ArticleList({ articles, onRefresh, height }: ArticleListProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <RefreshableBox onRefresh={onRefresh} height={height}>
      {(refreshControl) => (
        <FlatList
          testID="article-list"
          data={articles}
          keyExtractor={byPosition}
          renderItem={renderArticle}
          refreshControl={refreshControl}
          alwaysBounceVertical
          nestedScrollEnabled
          style={styles.list}
          contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
        />
      )}
    </RefreshableBox>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1 },
});
