import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { taglineFont } from '../blocs/typography';
import {
  launchScreenShownAt,
  launchTypingStartedAt,
  releaseLaunchScreen,
} from '../platform/startup/launch_screen';
import { TypewriterText } from '../platform/widgets/typewriter';
import { useWindowSize } from '../platform/layout/window_size';
import { splashLayout } from '../common/splash_layout';
import { SplashLogoPicture } from './splash_logo_picture';

const { logoSize, logoSideSpace, gapAboveLogo, gapsBelowLogo } = splashLayout;
const tagline = [splashLayout.tagline] as const;
const handOverAfterMs = 3000;

type Props = {
  /** The look's screen background: white, as the splash is only ever shown in the light look. */
  background: string;
  /**
   * Called once, 3 s after the splash was first seen, to show the home screen in its place: on a
   * phone from the splash's creation, on the web from the launch screen's first frame, which
   * shows the splash's logo before the bundle has run.
   */
  onHandOver: () => void;
};

/**
 * The logo and the typed tagline. It knows nothing of the navigator: on a phone it is the
 * stack's first screen, on the web it is drawn before the navigator has arrived.
 */
export function SplashScreen({ background, onHandOver }: Props) {
  const { width, height } = useWindowSize();
  const handOver = useRef(onHandOver);
  useEffect(() => {
    handOver.current = onHandOver;
  });
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [logoIn, setLogoIn] = useState(false);
  // The web's launch screen may have begun the tagline: the splash goes on from where it is.
  const [typingStartedAt] = useState(launchTypingStartedAt);
  const [shownAt] = useState(() => launchScreenShownAt() ?? performance.now());
  const logoLoaded = useCallback(() => setLogoIn(true), []);

  useEffect(() => {
    // Started once (StrictMode runs effects twice in development) and never cancelled: the
    // hand-over itself does nothing when the splash is gone by then.
    timer.current ??= setTimeout(
      () => handOver.current(),
      Math.max(0, shownAt + handOverAfterMs - performance.now()),
    );
  }, [shownAt]);

  useEffect(() => {
    // The launch screen shows this page's logo at the same place: hide it once the page is up.
    const frame = requestAnimationFrame(() => releaseLaunchScreen('page-drawn'));
    return () => {
      cancelAnimationFrame(frame);
      releaseLaunchScreen('page-gone');
    };
  }, []);

  useEffect(() => {
    // Once the loaded logo has been committed to the page, not merely loaded.
    if (logoIn) releaseLaunchScreen('logo-drawn');
  }, [logoIn]);

  return (
    <View testID="splash" role="main" style={[styles.page, { backgroundColor: background }]}>
      <View style={{ width, height: 0 }} />
      <View style={{ height: gapAboveLogo * height }} />
      {/* The logo is the page's heading, named by the app's name, so a screen reader finds it
          among the headings. The name sits on the box, not the picture: react-native-web would
          label both the box and the <img> inside it, and a screen reader would meet the logo
          twice. */}
      <View role="heading" aria-level={1}>
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel="Zarvik"
          style={{ width: Math.min(logoSize, width - 2 * logoSideSpace), aspectRatio: 1 }}
        >
          {/* Only once the logo is drawn can the launch screen's copy of it go. */}
          <SplashLogoPicture onDrawn={logoLoaded} />
        </View>
      </View>
      <View style={{ height: gapsBelowLogo[0] }} />
      <View style={{ height: gapsBelowLogo[1] }} />
      <TypewriterText
        texts={tagline}
        style={styles.tagline}
        speed={splashLayout.taglineMsPerCharacter}
        startedAt={typingStartedAt}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tagline: {
    color: '#000000',
    fontSize: splashLayout.taglineFontSize,
    lineHeight: splashLayout.taglineLineHeight,
    ...taglineFont(),
  },
});
