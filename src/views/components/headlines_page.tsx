import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ArticleList } from './article_list';
import type { ArticleListProps } from './article_list_parts';
import { ListWarmUp } from './article_list_warm_up';
import { LoadingSpinner } from './loading_spinner';
import { useBodyHeights } from './top_bar';

type HeadlinesPageProps = Omit<ArticleListProps, 'height'> & {
  /** Which screen's fixed parts stand above the headlines. */
  screen: Parameters<typeof useBodyHeights>[0];
  /** The screen's top bar. */
  topBar: ReactNode;
  /** What scrolls with the page above the headlines (the home screen's category strip). */
  above?: ReactNode;
  loading: boolean;
};

/**
 * The page the home and category screens share: the top bar, then a page that scrolls, holding
 * what stands above the headlines and then the spinner or the headline list, in boxes that
 * follow the window.
 */
export function HeadlinesPage({ screen, topBar, above, ...body }: HeadlinesPageProps) {
  const bodyHeights = useBodyHeights(screen);
  return (
    <View style={styles.screen}>
      {topBar}
      <ScrollView role="main" style={styles.screen}>
        {above}
        <ArticlesOrSpinner {...bodyHeights} {...body} />
      </ScrollView>
    </View>
  );
}

/**
 * The body below the screen's fixed parts: the spinner centred in its box while the first fetch
 * runs, then the headline list in a box of its own height.
 */
export function ArticlesOrSpinner({
  loading,
  loadingHeight,
  ...list
}: ArticleListProps & { loading: boolean; loadingHeight: number }) {
  if (!loading) return <ArticleList {...list} />;
  return (
    <View style={[styles.centred, { height: loadingHeight }]}>
      <LoadingSpinner />
      <ListWarmUp />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
