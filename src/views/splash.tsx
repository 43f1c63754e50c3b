import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useLook } from '../blocs/theme';
import { poppins } from '../blocs/typography';
import { releaseLaunchScreen } from '../platform/launch_screen';
import { TypewriterText } from '../platform/typewriter';
import { useWindowSize } from '../platform/window_size';

const logo = require('../../assets/logo.png');
// The logo's own size; narrow screens scale it down to leave 50 free on each side.
const logoSize = 220;
const tagline = ['Daily fitness news'] as const;
const handOverAfterMs = 3000;

export function SplashScreen() {
  const navigation = useNavigation();
  const { width, height } = useWindowSize();
  const { colors } = useLook().theme;
  const handOver = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    // Started once (StrictMode runs effects twice in development) and never cancelled: if the
    // splash is gone by then, replace() finds no splash route to replace and nothing happens.
    handOver.current ??= setTimeout(() => {
      if (navigation.isFocused()) navigation.dispatch(StackActions.replace('Home'));
    }, handOverAfterMs);
  }, [navigation]);

  useEffect(() => {
    // The launch screen shows this page's logo at the same place: hide it once the page is up.
    const frame = requestAnimationFrame(releaseLaunchScreen);
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <View testID="splash" role="main" style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={{ width, height: 0 }} />
      <View style={{ height: 0.1 * height }} />
      {/* The name sits on the box, not the picture: react-native-web would label both the box
          and the <img> inside it, and a screen reader would meet the logo twice. */}
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel="Zarvik"
        style={{ width: Math.min(logoSize, width - 100), aspectRatio: 1 }}
      >
        <Image source={logo} resizeMode="contain" style={styles.logo} />
      </View>
      <View style={styles.gap10} />
      <View style={styles.gap5} />
      <TypewriterText texts={tagline} style={styles.tagline} speed={50} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
  gap10: { height: 10 },
  gap5: { height: 5 },
  tagline: { color: '#000000', fontSize: 21, ...poppins(400) },
});
