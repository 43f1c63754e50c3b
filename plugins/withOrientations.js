// Phones run in portrait, upright or upside down; tablets take every orientation. Expo's
// "orientation: portrait" gives Android upright only and iPad the phones' list.
//
// Android: the main activity asks for portrait both ways; Android 16 ignores that on screens
// of smallest width 600 dp and more (for apps targeting API 36), and on older tablets the app
// lifts the lock at start-up, so no opt-out property is set. iOS: the iPhone keeps portrait,
// the iPad lists all four and leaves out UIRequiresFullScreen, so multitasking may resize it
// (iPadOS 26 resizes every app anyway).
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const portraitBothWays = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
];
const everyOrientation = [
  ...portraitBothWays,
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];

module.exports = function withOrientations(config) {
  config = withAndroidManifest(config, (mod) => {
    for (const application of mod.modResults.manifest.application ?? []) {
      for (const activity of application.activity ?? []) {
        if (activity.$['android:name'] === '.MainActivity') {
          activity.$['android:screenOrientation'] = 'sensorPortrait';
        }
      }
    }
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults.UISupportedInterfaceOrientations = portraitBothWays;
    mod.modResults['UISupportedInterfaceOrientations~ipad'] = everyOrientation;
    delete mod.modResults.UIRequiresFullScreen;
    return mod;
  });
};
