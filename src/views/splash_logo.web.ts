import type { ImageSourcePropType } from 'react-native';

// A drawing, sharp at every density (npm run artwork). The export points the launch screen in
// index.html at the very file the bundle names, so the splash finds it in the cache.
export const splashLogo: ImageSourcePropType = require('../../assets/logo.svg');
