import type { DocumentTitleOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

const appName = 'Zarvik';

type AnyRoute = { name: string; params?: object };

/**
 * What a screen is called where the top bar's title cannot say it: in the page title and in
 * what a screen reader hears on the title heading. Home is the app itself and has no name.
 */
export function screenName(route: AnyRoute | undefined): string | undefined {
  if (route?.name === 'NewsCategory') {
    return (route.params as RootStackParamList['NewsCategory'] | undefined)?.category;
  }
  if (route?.name === 'ArticleView') {
    // An article is called by its headline; one without a headline by what it is.
    return (route.params as RootStackParamList['ArticleView'] | undefined)?.title || 'Article';
  }
  return undefined;
}

/** The browser's page title follows the screen: "health · Zarvik", "‹headline› · Zarvik". */
export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => {
    const name = screenName(route);
    return name === undefined ? appName : `${name} · ${appName}`;
  },
};
