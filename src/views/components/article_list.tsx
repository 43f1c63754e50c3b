import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { contrastBackground, contrastColor } from '../../blocs/theme';
import type { ArticleModel } from '../../models/article';
import { useListWindowRepair } from '../../platform/list_window';
import { PullToRefresh } from '../../platform/pull_to_refresh';
import type { PullToRefreshProps } from '../../platform/refresh_operation';
import { ArticleCard } from './article_card';

export type ArticleListProps = {
  articles: readonly ArticleModel[];
  /** Runs on a pull; the list keeps showing `articles` until it settles. */
  onRefresh: () => Promise<void>;
  /** The box the list fills. */
  height: number;
};

/** The headlines of the home and category screens: cards built on demand, pull to refresh. */
export function ArticleList({ articles, onRefresh, height }: ArticleListProps) {
  const { bottom } = useSafeAreaInsets();
  const { onLayout } = useListWindowRepair();
  return (
    <RefreshableBox onRefresh={onRefresh} height={height}>
      {(refreshControl) => (
        <FlatList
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
          contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
        />
      )}
    </RefreshableBox>
  );
}

/** A box of the given height with pull-to-refresh in the contrast colours around its list. */
export function RefreshableBox({
  onRefresh,
  height,
  children,
}: Pick<ArticleListProps, 'onRefresh' | 'height'> & Pick<PullToRefreshProps, 'children'>) {
  return (
    <View style={{ height }}>
      <PullToRefresh
        onRefresh={onRefresh}
        color={contrastColor()}
        background={contrastBackground()}
      >
        {children}
      </PullToRefresh>
    </View>
  );
}

/**
 * The fetch rules both screens follow: the first fetch starts at first show without being
 * waited for; each normal completion takes the fetched list as it is and ends loading; a
 * failure changes nothing and is left to reach the error log; an answer that arrives after the
 * screen has gone is dropped.
 */
export function useFetchedArticles(fetchArticles: () => Promise<ArticleModel[]>) {
  const [articles, setArticles] = useState<ArticleModel[]>([]);
  const [_loading, setLoading] = useState(true);
  const shown = useRef(false);

  const getNews = useCallback(async (): Promise<void> => {
    const news = await fetchArticles();
    if (!shown.current) return;
    setArticles(news);
    setLoading(false);
  }, [fetchArticles]);

  const firstShow = useEffectEvent(() => {
    void getNews();
  });
  useEffect(() => {
    shown.current = true;
    firstShow();
    return () => {
      shown.current = false;
    };
  }, []);

  return { articles, _loading, getNews };
}

export const byPosition = (_article: ArticleModel, index: number) => String(index);

// Typed by what it reads, so that any list that hands over its item can draw it.
export const renderArticle = ({ item }: { item: ArticleModel }) => (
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
