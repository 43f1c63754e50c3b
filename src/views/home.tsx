import { useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { switchTheme, useLook, type ThemeChanger } from '../blocs/theme';
import { getCategories } from '../helper/data';
import { News } from '../helper/newsapi';
import type { ArticleModel } from '../models/article';
import type { CategoryModel } from '../models/categoryModel';
import { ActionButton } from './components/action_button';
import { HeadlinesPage } from './components/headlines_page';
import { CategoryTile } from './components/categorytile';
import { TopBar, categoryStripHeight } from './components/top_bar';
import { useFetchedArticles } from './fetched_articles';

export function Home() {
  // Read with listening: the switch lives here, and every press redraws this screen.
  const { changer } = useLook();
  const { categories, articles, _loading, getNews, appbarActions } = useHomeState();

  return (
    <HeadlinesPage
      screen="home"
      topBar={<TopBar actions={appbarActions(changer)} />}
      above={
        <FlatList
          horizontal
          data={categories}
          keyExtractor={byName}
          renderItem={renderTile}
          bounces={false}
          overScrollMode="never"
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
        />
      }
      loading={_loading}
      articles={articles}
      onRefresh={getNews}
    />
  );
}

function useHomeState() {
  const [categories] = useState<CategoryModel[]>(getCategories);
  const { articles, loading: _loading, getNews } = useFetchedArticles(fetchTopHeadlines);
  const { dark } = useLook().theme;

  const appbarActions = (changer: ThemeChanger) => [
    <ActionButton
      key="switch"
      icon="brightness-6"
      label={dark ? 'Switch to light look' : 'Switch to dark look'}
      onPress={() => switchTheme(changer)}
    />,
  ];

  return { categories, articles, _loading, getNews, appbarActions };
}

async function fetchTopHeadlines(): Promise<ArticleModel[]> {
  const fetcher = new News();
  await fetcher.getNews();
  return fetcher.news;
}

const byName = (category: CategoryModel) => category.categoryName;

const renderTile: ListRenderItem<CategoryModel> = ({ item }) => (
  <CategoryTile imageUrl={item.imageAssetUrl} categoryName={item.categoryName} />
);

const styles = StyleSheet.create({
  strip: { height: categoryStripHeight, flexGrow: 0 },
  stripContent: { alignItems: 'center' },
});
