// The app runs in portrait, upright or upside down, on phones and tablets alike. Expo's
// "orientation: portrait" gives Android upright only and leaves iPad free to turn to landscape.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const portraitBothWays = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
];

module.exports = function withPortraitBothWays(config) {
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
    mod.modResults['UISupportedInterfaceOrientations~ipad'] = portraitBothWays;
    return mod;
  });
};
