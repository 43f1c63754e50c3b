// The app's FlatList with React Native's default window and batch sizes, to show what the
// app's own settings change.
import type { ComponentProps } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { contrastBackground, contrastColor } from '../../src/blocs/theme';
import type { ArticleModel } from '../../src/models/article';
import { PullToRefresh } from '../../src/platform/pullToRefresh';
import { ArticleCard } from '../../src/views/components/article_card';
import type { ArticleList as AppArticleList } from '../../src/views/components/article_list';

export function ArticleList({
  articles,
  onRefresh,
  height,
}: ComponentProps<typeof AppArticleList>) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={{ height }}>
      <PullToRefresh
        onRefresh={onRefresh}
        color={contrastColor()}
        background={contrastBackground()}
      >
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
      </PullToRefresh>
    </View>
  );
}

const byPosition = (_article: ArticleModel, index: number) => String(index);

const renderArticle: ListRenderItem<ArticleModel> = ({ item }) => (
  <ArticleCard
    imageUrl={item.urlToImage}
    title={item.title}
    description={item.description}
    url={item.url}
  />
);

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1 },
});
