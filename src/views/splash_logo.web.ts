import type { ImageSourcePropType } from 'react-native';

import { splashLayout } from './splash_layout';

// A drawing, sharp at every density, and the very file the launch screen shows, so the splash
// finds it in the cache.
export const splashLogo: ImageSourcePropType = {
  uri: splashLayout.webLogoFile,
  width: splashLayout.logoSize,
  height: splashLayout.logoSize,
};
