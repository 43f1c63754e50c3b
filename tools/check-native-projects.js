// Generates the iOS and Android projects from the app config on a temporary copy (prebuild
// rewrites package.json, so never on the tree itself) and checks what a phone would get.
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { PNG } = require('pngjs');

const { faces } = require('../src/blocs/font_faces');
const { copyProject, root } = require('./export');
const { SAMPLE_API_KEY } = require('./sample-news-service/server');

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvik-native-'));
const failures = [];
const check = (what, ok) => {
  if (!ok) failures.push(what);
};

try {
  const copy = path.join(work, 'app');
  fs.mkdirSync(copy);
  copyProject(copy);

  // The template of our own SDK, from node_modules: prebuild would otherwise fetch the newest.
  const template = path.join(work, 'template.tgz');
  execFileSync('tar', [
    '-czf',
    template,
    '-C',
    path.join(root, 'node_modules'),
    '--transform',
    's,^expo-template-bare-minimum,package,',
    'expo-template-bare-minimum',
  ]);

  const result = spawnSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--clean', '--template', template],
    {
      cwd: copy,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_NEWS_SERVICE_BASE_URL: 'http://127.0.0.1:8090',
        EXPO_PUBLIC_NEWS_API_KEY: SAMPLE_API_KEY,
      },
    },
  );
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}${result.stderr}`);
    throw new Error(`expo prebuild failed with exit code ${result.status}`);
  }

  const read = (file, dir = '') => {
    const full = path.join(copy, dir, file);
    return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : '';
  };
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const mainActivity =
    manifest.match(/<activity[^>]*android:name="\.MainActivity"[^>]*>/)?.[0] ?? '';
  check(
    'Android: the main activity turns to portrait both ways only',
    mainActivity.includes('android:screenOrientation="sensorPortrait"'),
  );
  check(
    'Android: no cleartext traffic in a release build',
    !/usesCleartextTraffic="true"/.test(manifest),
  );
  check(
    'Android: the look is fixed to light',
    /name="expo_system_ui_user_interface_style"[^>]*>light</.test(
      read('android/app/src/main/res/values/strings.xml'),
    ),
  );
  check(
    'Android: the app is named Zarvik',
    /name="app_name">Zarvik</.test(read('android/app/src/main/res/values/strings.xml')),
  );

  const plistFile = fs
    .readdirSync(path.join(copy, 'ios'))
    .map((dir) => path.join('ios', dir, 'Info.plist'))
    .find((file) => fs.existsSync(path.join(copy, file)));
  const plist = plistFile ? read(plistFile) : '';
  const orientations = (key) =>
    plist
      .match(new RegExp(`<key>${key.replace('~', '~')}</key>\\s*<array>([\\s\\S]*?)</array>`))?.[1]
      ?.match(/UIInterfaceOrientation\w+/g) ?? [];
  const portraitBothWays = [
    'UIInterfaceOrientationPortrait',
    'UIInterfaceOrientationPortraitUpsideDown',
  ];
  check(
    'iOS: portrait both ways only',
    JSON.stringify(orientations('UISupportedInterfaceOrientations')) ===
      JSON.stringify(portraitBothWays),
  );
  check(
    'iOS: portrait both ways only on iPad too',
    JSON.stringify(orientations('UISupportedInterfaceOrientations~ipad')) ===
      JSON.stringify(portraitBothWays),
  );
  check(
    'iOS: no arbitrary loads',
    /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/.test(plist) ||
      !plist.includes('NSAllowsArbitraryLoads'),
  );
  check(
    'iOS: the look is fixed to light',
    /<key>UIUserInterfaceStyle<\/key>\s*<string>Light<\/string>/.test(plist),
  );
  check(
    'iOS: the app is named Zarvik',
    /<key>CFBundleDisplayName<\/key>\s*<string>Zarvik<\/string>/.test(plist),
  );

  const iosApp = plistFile ? path.dirname(plistFile) : 'ios';
  // A picture the projects lack reads as an empty one, so its checks fail by name.
  const png = (file) =>
    fs.existsSync(path.join(copy, file))
      ? PNG.sync.read(fs.readFileSync(path.join(copy, file)))
      : { width: 0, height: 0, data: Buffer.alloc(0) };
  const templateDir = path.join(root, 'node_modules', 'expo-template-bare-minimum');
  // Prebuild leaves the template's placeholder where the config names no picture of its own.
  const isOurs = (file) => {
    const inTemplate = path.join(templateDir, file.replace(/^ios\/[^/]+\//, 'ios/HelloWorld/'));
    const ours = path.join(copy, file);
    return (
      fs.existsSync(ours) &&
      !(fs.existsSync(inTemplate) && fs.readFileSync(inTemplate).equals(fs.readFileSync(ours)))
    );
  };

  // Launch screen: our logo, where the splash screen draws it, on white in every look.
  const iosLaunch = `${iosApp}/Images.xcassets/SplashScreenLogo.imageset/image@3x.png`;
  const androidLaunch = 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png';
  check('iOS: the launch picture is ours', isOurs(iosLaunch));
  check('Android: the launch picture is ours', isOurs(androidLaunch));
  check(
    'iOS: the launch picture is the logo as drawn for it',
    samePixels(
      png(iosLaunch),
      PNG.sync.read(fs.readFileSync(path.join(root, 'assets/launch-logo.png'))),
    ),
  );
  check(
    'Android: the launch picture holds the logo in its middle',
    isLogoColour(pixelAt(png(androidLaunch), 0.5, 0.35)),
  );
  check(
    'iOS: the launch picture is 258 points wide',
    /<image name="SplashScreenLogo" width="258" height="258"\/>/.test(
      read(`${iosApp}/SplashScreen.storyboard`),
    ),
  );
  const launchColours =
    JSON.parse(
      read(`${iosApp}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`) || '{}',
    ).colors ?? [];
  check(
    'iOS: the launch screen is white in both looks',
    launchColours.length === 1 &&
      !launchColours[0].appearances &&
      ['red', 'green', 'blue'].every(
        (part) => Number(launchColours[0].color.components[part]) === 1,
      ),
  );
  check(
    'Android: the launch screen is white in both looks',
    /name="splashscreen_background">#ffffff</.test(
      read('android/app/src/main/res/values/colors.xml'),
    ) &&
      !read('android/app/src/main/res/values-night/colors.xml').includes('splashscreen_background'),
  );

  // Fonts: the three faces embedded under the families the styles name.
  const mainApplication = read('android/app/src/main/java/com/zarvik/app/MainApplication.kt');
  const pbxproj = read(
    fs.readdirSync(path.join(copy, 'ios')).find((entry) => entry.endsWith('.xcodeproj')) +
      '/project.pbxproj',
    'ios',
  );
  for (const { family, file } of Object.values(faces)) {
    const ttf = path.basename(file);
    check(
      `Android: ${family} is embedded and registered`,
      fs.existsSync(
        path.join(
          copy,
          'android/app/src/main/res/font',
          ttf.toLowerCase().replace('semibold', 'semi_bold'),
        ),
      ) && mainApplication.includes(`addCustomFont(this, "${family}"`),
    );
    check(
      `iOS: ${family} is embedded`,
      plist.includes(`<string>${ttf}</string>`) && pbxproj.includes(`${ttf} in Resources`),
    );
  }

  // Icons: full bleed and opaque; Android's adaptive parts in place.
  const iosIcon = png(`${iosApp}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`);
  check('iOS: the app icon has no transparent pixel', isOpaque(iosIcon));
  check(
    'the app icon has no transparent pixel',
    isOpaque(PNG.sync.read(fs.readFileSync(path.join(root, 'assets/icon.png')))),
  );
  const adaptive = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
  check(
    'Android: the adaptive icon has its background colour, foreground and monochrome layer',
    adaptive.includes('<background android:drawable="@color/iconBackground"/>') &&
      adaptive.includes('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>') &&
      adaptive.includes('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>') &&
      /name="iconBackground">#EC434F</.test(read('android/app/src/main/res/values/colors.xml')) &&
      fs.existsSync(
        path.join(copy, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp'),
      ),
  );
  for (const layer of ['adaptive-icon.png', 'monochrome-icon.png']) {
    check(
      `Android: ${layer} draws only inside the safe zone`,
      insideSafeZone(PNG.sync.read(fs.readFileSync(path.join(root, 'assets', layer)))),
    );
  }

  if (failures.length > 0) {
    throw new Error(`The generated native projects are wrong:\n- ${failures.join('\n- ')}`);
  }
  console.log(
    'Native projects: portrait both ways, no cleartext, fixed look, named Zarvik, our launch ' +
      'screen, the three faces embedded, opaque icon, adaptive icon in place.',
  );
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}

function pixelAt(image, x, y) {
  if (image.width === 0) return [0, 0, 0, 0];
  const at =
    (Math.floor(y * (image.height - 1)) * image.width + Math.floor(x * (image.width - 1))) * 4;
  return [...image.data.subarray(at, at + 4)];
}

/** An opaque pixel of the logo's orange-to-pink gradient. */
function isLogoColour([red, green, blue, alpha]) {
  return alpha === 255 && red > 200 && green < 140 && blue < 120;
}

function isOpaque(image) {
  if (image.width === 0) return false;
  for (let at = 3; at < image.data.length; at += 4) if (image.data[at] !== 255) return false;
  return true;
}

/**
 * The same picture: the same coverage everywhere and the same colour where opaque (prebuild's
 * resizer stores the edges' colour premultiplied, so half-covered pixels differ in colour).
 */
function samePixels(a, b) {
  if (a.width === 0 || a.width !== b.width || a.height !== b.height) return false;
  for (let at = 0; at < a.data.length; at += 4) {
    if (Math.abs(a.data[at + 3] - b.data[at + 3]) > 8) return false;
    if (a.data[at + 3] < 255) continue;
    for (let channel = 0; channel < 3; channel++) {
      if (Math.abs(a.data[at + channel] - b.data[at + channel]) > 8) return false;
    }
  }
  return true;
}

/** Every drawn pixel lies inside the middle 66 of the layer's 108 units, where no mask cuts. */
function insideSafeZone(image) {
  const radius = ((66 / 108) * image.width) / 2;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const alpha = image.data[(y * image.width + x) * 4 + 3];
      const distance = Math.hypot(x + 0.5 - image.width / 2, y + 0.5 - image.height / 2);
      if (alpha > 0 && distance > radius) return false;
    }
  }
  return true;
}
