import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { CategoryNews } from '../helper/newsapi';
import type { RootStackParamList } from '../routes';
import { ActionButton } from './components/action_button';
import { useFetchedArticles } from './components/article_list';
import { ArticlesOrSpinner } from './components/articles_or_spinner';
import { TopBar } from './components/top_bar';

export function NewsCategory() {
  const { category } = useRoute<RouteProp<RootStackParamList, 'NewsCategory'>>().params;
  const { height } = useWindowDimensions();
  const fetchCategory = useCallback(async () => {
    const fetcher = new CategoryNews();
    await fetcher.getCategoryNews(category);
    return fetcher.news;
  }, [category]);
  const { _loading, articles, getNews } = useFetchedArticles(fetchCategory);

  return (
    <View style={styles.screen}>
      <TopBar
        backArrow
        actions={<ActionButton icon="info" label="Information" onPress={doNothing} />}
      />
      <ScrollView style={styles.screen}>
        <ArticlesOrSpinner
          loading={_loading}
          loadingHeight={height - 80}
          articles={articles}
          onRefresh={getNews}
          height={height - 110}
        />
      </ScrollView>
    </View>
  );
}

// The information button is enabled but has no action of its own.
function doNothing() {}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
