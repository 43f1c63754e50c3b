import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

type Options = LinkingOptions<RootStackParamList>;
type State = PartialState<NavigationState>;

/** Each screen's address in the browser; an article's address and headline ride in the query. */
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
 * address (a card opened in a new tab) opens that screen over home, so Back leads home; any
 * other address lands on home itself.
 */
export function landingState<Config>(
  path: string,
  read: (path: string, options?: Config) => State | undefined,
  options: Config | undefined,
): State | undefined {
  const target = read(path, options)?.routes.at(-1);
  if (target?.name !== 'NewsCategory' && target?.name !== 'ArticleView') return undefined;
  return { routes: [{ name: 'Home' }, { name: target.name, params: target.params }] };
}
