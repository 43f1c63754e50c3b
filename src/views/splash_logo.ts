import type { ImageSourcePropType } from 'react-native';

// The phones pick the 1×, 2× or 3× picture that matches the screen.
export const splashLogo: ImageSourcePropType = require('../../assets/logo.png');
