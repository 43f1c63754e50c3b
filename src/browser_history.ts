import {
  CommonActions,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Linking } from 'react-native';

import { LINK_SCHEME } from './common/link_scheme';
import type { RootStackParamList } from './routes';
import { landingState, screenPaths } from './screen_paths';

const home: PartialState<NavigationState> = { routes: [{ name: 'Home' }] };

/**
 * Links on the phones: zarvik:// and the web's paths (zarvik://category/health,
 * zarvik://article?url=…). Each lands as a web address does after a reload: its screen over
 * home, or home alone for any other link, an article address the article screen would not load
 * among them. The link that starts the app comes in as any other does, once the splash is up
 * (the first frame waits on no link), and the splash holds every link until its hand-over.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${LINK_SCHEME}://`],
  config: screenPaths,
  getInitialURL: () => null,
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    let live = true;
    Linking.getInitialURL().then(
      (url) => {
        if (live && url) listener(url);
      },
      () => {},
    );
    return () => {
      live = false;
      subscription.remove();
    };
  },
  getStateFromPath: (path, options) => landingState(path, getStateFromPath, options) ?? home,
  getActionFromState: (state) => CommonActions.reset(state),
};
