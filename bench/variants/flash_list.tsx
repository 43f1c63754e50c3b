// The headline list drawn by FlashList, with the app's contract; the benchmark builds the app
// with it in place of the app's own list to compare the two on the same pages.
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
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
});
