import type { ImageSourcePropType } from 'react-native';

// A drawing, sharp at every density (npm run artwork), served from public/: the launch screen in
// index.html draws the same address, so the splash finds it in the page's cache.
export const splashLogo: ImageSourcePropType = { uri: '/logo.svg' };
