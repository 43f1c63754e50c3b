import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import type { ArticleModel } from '../models/article';

/**
 * The fetch rules the home and category screens follow: the first fetch starts at first show
 * without being waited for; each normal completion takes the fetched list as it is and ends
 * loading; a failure changes nothing and is left to reach the error log; an answer that
 * arrives after the screen has gone is dropped.
 */
export function useFetchedArticles(fetchArticles: () => Promise<ArticleModel[]>) {
  const [articles, setArticles] = useState<ArticleModel[]>([]);
  const [loading, setLoading] = useState(true);
  const shown = useRef(false);
  const started = useRef(false);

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
    // Once per screen: StrictMode sets this effect up twice, and a screen shown again keeps
    // its list.
    if (!started.current) {
      started.current = true;
      firstShow();
    }
    return () => {
      shown.current = false;
    };
  }, []);

  return { articles, loading, getNews };
}
