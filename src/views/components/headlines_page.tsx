import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SpokenStatus } from '../../platform/accessibility/spoken_status';
import { ArticleList } from './articles/article_list';
import type { ArticleListProps } from './articles/article_list_parts';
import { ListWarmUp } from './articles/article_list_warm_up';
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
 * follow the window. What the headlines are doing is told to screen readers as it changes.
 */
export function HeadlinesPage({ screen, topBar, above, ...body }: HeadlinesPageProps) {
  const bodyHeights = useBodyHeights(screen);
  const { status, onRefresh } = useHeadlinesStatus(body);
  return (
    <View style={styles.screen}>
      {topBar}
      <ScrollView role="main" style={styles.screen}>
        <SpokenStatus status={status} />
        {above}
        <ArticlesOrSpinner {...bodyHeights} {...body} onRefresh={onRefresh} />
      </ScrollView>
    </View>
  );
}

type RefreshOutcome = { text: string; serial: number };

/**
 * The status to tell: the first fetch running, then how many headlines it brought, then how
 * each refresh ended. A failed refresh shows nothing, so it is told only that it finished.
 */
function useHeadlinesStatus({
  loading,
  articles,
  onRefresh,
}: Pick<HeadlinesPageProps, 'loading' | 'articles' | 'onRefresh'>) {
  const [outcome, setOutcome] = useState<RefreshOutcome>();
  const refreshAndTell = useCallback(async () => {
    const tell = (text: string) =>
      setOutcome((last) => ({ text, serial: (last?.serial ?? 0) + 1 }));
    try {
      await onRefresh();
    } catch (error) {
      tell('Refresh finished');
      throw error;
    }
    tell('Headlines updated');
  }, [onRefresh]);
  // The count the first fetch brought: a refresh's new list is told as an update, not counted.
  const [firstCount, setFirstCount] = useState<number>();
  if (!loading && firstCount === undefined) setFirstCount(articles.length);
  const status: RefreshOutcome = loading
    ? { text: 'Loading headlines', serial: 0 }
    : (outcome ?? { text: countOf(firstCount ?? articles.length), serial: 0 });
  return { status, onRefresh: refreshAndTell };
}

const countOf = (n: number) => (n === 1 ? '1 headline' : `${n} headlines`);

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
