import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { CategoryNews } from '../helper/newsapi';
import type { RootStackParamList } from '../routes';
import { screenName } from '../screen_titles';
import { ActionButton } from './components/action_button';
import { HeadlinesPage } from './components/headlines_page';
import { TopBar } from './components/top_bar';
import { useFetchedArticles } from './fetched_articles';

export function NewsCategory() {
  const route = useRoute<RouteProp<RootStackParamList, 'NewsCategory'>>();
  const { category } = route.params;
  const { _loading, articles, getNews } = useNewsCategoryState(category);

  return (
    <HeadlinesPage
      screen="category"
      topBar={
        <TopBar
          backArrow
          screenName={screenName(route)}
          actions={<ActionButton icon="info" label="Information" onPress={doNothing} />}
        />
      }
      loading={_loading}
      articles={articles}
      onRefresh={getNews}
    />
  );
}

function useNewsCategoryState(category: string) {
  const fetchCategory = useCallback(async () => {
    const fetcher = new CategoryNews();
    await fetcher.getCategoryNews(category);
    return fetcher.news;
  }, [category]);
  const { articles, loading: _loading, getNews } = useFetchedArticles(fetchCategory);
  return { articles, _loading, getNews };
}

// The information button is enabled but has no action of its own.
function doNothing() {}
