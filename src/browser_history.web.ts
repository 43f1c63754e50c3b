import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

let firstRead = true;

/**
 * In the browser the back button is the system back action: each pushed screen gets a history
 * entry, so going back pops it. A reload still starts at the splash, whatever the address says.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      SplashScreen: '',
      Home: 'home',
      NewsCategory: 'category/:category',
      ArticleView: 'article',
    },
  },
  getStateFromPath(path, options) {
    if (firstRead) {
      firstRead = false;
      return undefined;
    }
    return getStateFromPath(path, options);
  },
};
