import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { mediaAddress } from './helper/media_address';
import type { RootStackParamList } from './routes';

type Options = LinkingOptions<RootStackParamList>;
type State = PartialState<NavigationState>;

/**
 * Each screen's address in the browser, and its path after zarvik:// on the phones; an
 * article's address and headline ride in the query.
 */
export const screenPaths: NonNullable<Options['config']> = {
  screens: {
    SplashScreen: '',
    Home: 'home',
    NewsCategory: 'category/:category',
    ArticleView: 'article',
  },
};

/**
 * Where a run that starts at an address lands after the splash: a category or an article
 * address (a card opened in a new tab, a link) opens that screen over home, so Back leads home;
 * any other address lands on home itself. An article address goes through the same check as
 * one from the news answer, and one the article screen would not load lands on home as well.
 */
export function landingState<Config>(
  path: string,
  read: (path: string, options?: Config) => State | undefined,
  options: Config | undefined,
): State | undefined {
  const target = read(path, options)?.routes.at(-1);
  const opens =
    target?.name === 'NewsCategory' ||
    (target?.name === 'ArticleView' &&
      mediaAddress((target.params as RootStackParamList['ArticleView'])?.url) !== undefined);
  if (!opens) return undefined;
  return { routes: [{ name: 'Home' }, { name: target.name, params: target.params }] };
}
