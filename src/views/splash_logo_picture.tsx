import { Image, StyleSheet } from 'react-native';

// The phones pick the 1×, 2× or 3× picture that matches the screen.
const logo = require('../../assets/logo.png');

/** The splash's logo, filling its box; `onDrawn` once it is on screen, or cannot be. */
export function SplashLogoPicture({ onDrawn }: { onDrawn: () => void }) {
  return (
    <Image
      source={logo}
      resizeMode="contain"
      style={styles.fill}
      onLoad={onDrawn}
      onError={onDrawn}
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
