// The headline list drawn by FlashList, with the app's contract; the benchmark builds the app
// with it in place of the app's own list to compare the two on the same pages.
import { FlashList } from '@shopify/flash-list';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  RefreshableBox,
  byPosition,
  renderArticle,
  type ArticleListProps,
} from '../../src/views/components/articles/article_list_parts';

export function ArticleList({ articles, onRefresh, height }: ArticleListProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <RefreshableBox onRefresh={onRefresh} height={height}>
      {(refreshControl) => (
        <FlashList
          testID="article-list"
          data={articles}
          keyExtractor={byPosition}
          renderItem={renderArticle}
          refreshControl={refreshControl}
          alwaysBounceVertical
          nestedScrollEnabled
          style={styles.list}
          contentContainerStyle={{ paddingBottom: bottom }}
        />
      )}
    </RefreshableBox>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
