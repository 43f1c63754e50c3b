import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';
import { landingState, screenPaths } from './screen_paths';

let firstRead = true;

/**
 * In the browser the back button is the system back action: each pushed screen gets a history
 * entry, so going back pops it. A reload still starts at the splash; it then lands on the
 * category or article its address names, over home.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: screenPaths,
  getStateFromPath(path, options) {
    if (firstRead) {
      firstRead = false;
      return landingState(path, getStateFromPath, options);
    }
    return getStateFromPath(path, options);
  },
};
