// The app's own list with React Native's default window and batch sizes, to show what the
// app's own settings change: the same cards, heights and refresh, only the windowing differs.
import { FlatList } from 'react-native';

import { useCardList } from '../../src/views/components/articles/article_list';
import {
  RefreshableBox,
  type ArticleListProps,
} from '../../src/views/components/articles/article_list_parts';

export function ArticleList({ articles, onRefresh, height }: ArticleListProps) {
  const { listProps } = useCardList(articles);
  return (
    <RefreshableBox onRefresh={onRefresh} height={height}>
      {(refreshControl, refreshProps) => <FlatList {...listProps(refreshControl, refreshProps)} />}
    </RefreshableBox>
  );
}
