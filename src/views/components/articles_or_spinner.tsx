import { StyleSheet, View } from 'react-native';

import { ArticleList } from './article_list';
import type { ArticleListProps } from './article_list_parts';
import { LoadingSpinner } from './loading_spinner';

/**
 * The body of the home and category screens below their fixed parts: the spinner centred in
 * its box while the first fetch runs, then the headline list in a box of its own height.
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
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
