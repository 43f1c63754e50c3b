// Generates the iOS and Android projects of a release build (the production variant) from the
// app config on a temporary copy (prebuild rewrites package.json, so never on the tree itself)
// and checks what a phone would get.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { XML } = require('expo/config-plugins');
const { PNG } = require('pngjs');

const { faces } = require('../src/common/font_faces');
const { LINK_SCHEME } = require('../src/common/link_scheme');
const { givePrivateHome } = require('./private-home');
const { copyProject, root } = require('./export');
const {
  developmentClientEntries,
  elements,
  infoPlistFile,
  linkSchemes,
  packTemplate,
  readAndroidManifest,
  readInfoPlist,
} = require('./native-projects');
const { SAMPLE_API_KEY } = require('./sample-news-service/server');

givePrivateHome();

// What the release build may ask for: the network, and the network's state, which expo-image's
// Glide reads to retry pictures when the connection comes back.
const releasePermissionList = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
];

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvik-native-'));
const failures = [];
const check = (what, ok) => {
  if (!ok) failures.push(what);
};

main().catch((error) => {
  process.exitCode = 1;
  console.error(error);
});

async function main() {
  try {
    const copy = path.join(work, 'app');
    fs.mkdirSync(copy);
    copyProject(copy);

    const template = packTemplate(work);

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
          APP_VARIANT: 'production',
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
    // A file the projects lack reads as an empty document, so its checks fail by name.
    const xml = async (file) => {
      const text = read(file);
      return text === '' ? {} : XML.parseXMLAsync(text);
    };
    const androidRes = 'android/app/src/main/res';
    const resourceValue = (resources, kind, name) =>
      elements(resources, kind).find((element) => element.$?.name === name)?._;

    // The release manifest is the main one merged with the libraries' own; the debug manifests
    // (development tools, cleartext to the dev server) never reach a release build.
    const manifest = await readAndroidManifest(copy);
    const mainActivity = elements(manifest, 'activity').find(
      (activity) => activity.$?.['android:name'] === '.MainActivity',
    );
    check(
      'Android: the main activity turns to portrait both ways only (phones)',
      mainActivity?.$?.['android:screenOrientation'] === 'sensorPortrait',
    );
    check(
      'Android: the main activity opts out of no resizing (no resizeableActivity="false", no aspect-ratio cap, no compatibility property)',
      mainActivity !== undefined &&
        mainActivity.$['android:resizeableActivity'] !== 'false' &&
        mainActivity.$['android:maxAspectRatio'] === undefined &&
        mainActivity.$['android:minAspectRatio'] === undefined &&
        !elements(manifest, 'property').some((property) =>
          String(property.$?.['android:name']).startsWith('android.window.PROPERTY_COMPAT_'),
        ),
    );
    check(
      'Android: no cleartext traffic in a release build',
      elements(manifest, 'application').every(
        (application) => application.$?.['android:usesCleartextTraffic'] !== 'true',
      ) && !elements(manifest, 'application').some((a) => a.$?.['android:networkSecurityConfig']),
    );
    const permissions = await releasePermissions(manifest);
    check(
      `Android: the release build asks for ${releasePermissionList.join(' and ')} only (it asks for ${permissions.join(', ') || 'none'})`,
      JSON.stringify(permissions) === JSON.stringify(releasePermissionList),
    );
    const strings = await xml(`${androidRes}/values/strings.xml`);
    check(
      'Android: the look is fixed to light',
      resourceValue(strings, 'string', 'expo_system_ui_user_interface_style') === 'light',
    );
    check(
      'Android: the app is named Zarvik',
      resourceValue(strings, 'string', 'app_name') === 'Zarvik',
    );

    const plistFile = infoPlistFile(copy);
    const info = readInfoPlist(copy);
    const portraitBothWays = [
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ];
    const sameSet = (list, expected) =>
      Array.isArray(list) &&
      JSON.stringify([...list].sort()) === JSON.stringify([...expected].sort());
    check(
      'iOS: portrait both ways only on iPhone',
      sameSet(info.UISupportedInterfaceOrientations, portraitBothWays),
    );
    check(
      'iOS: every orientation on iPad',
      sameSet(info['UISupportedInterfaceOrientations~ipad'], [
        ...portraitBothWays,
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ]),
    );
    check(
      'iOS: UIRequiresFullScreen is not set, so iPad multitasking may resize the app',
      !('UIRequiresFullScreen' in info),
    );
    const transport = info.NSAppTransportSecurity ?? {};
    check(
      'iOS: App Transport Security allows no plain http',
      Object.keys(transport).every((key) => key === 'NSAllowsArbitraryLoads') &&
        !transport.NSAllowsArbitraryLoads,
    );
    check(
      'iOS: export compliance declared (no non-exempt encryption)',
      info.ITSAppUsesNonExemptEncryption === false,
    );
    const leftovers = await developmentClientEntries(copy);
    check(
      `the release build carries nothing of the development launcher (found ${leftovers.join(', ') || 'none'})`,
      leftovers.length === 0,
    );
    const schemes = await linkSchemes(copy);
    for (const platform of ['ios', 'android']) {
      check(
        `${platform === 'ios' ? 'iOS' : 'Android'}: links with the ${LINK_SCHEME} scheme open the app (schemes: ${schemes[platform].join(', ')})`,
        schemes[platform].includes(LINK_SCHEME),
      );
    }
    check('iOS: the look is fixed to light', info.UIUserInterfaceStyle === 'Light');
    check('iOS: the app is named Zarvik', info.CFBundleDisplayName === 'Zarvik');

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
    const launchImage = elements(await xml(`${iosApp}/SplashScreen.storyboard`), 'image').find(
      (image) => image.$?.name === 'SplashScreenLogo',
    );
    check(
      'iOS: the launch picture is 258 points wide',
      launchImage?.$?.width === '258' && launchImage.$.height === '258',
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
    const colours = await xml(`${androidRes}/values/colors.xml`);
    check(
      'Android: the launch screen is white in both looks',
      resourceValue(colours, 'color', 'splashscreen_background') === '#ffffff' &&
        resourceValue(
          await xml(`${androidRes}/values-night/colors.xml`),
          'color',
          'splashscreen_background',
        ) === undefined,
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
        (info.UIAppFonts ?? []).some((font) => path.basename(font) === ttf) &&
          pbxproj.includes(`${ttf} in Resources`),
      );
    }

    // Icons: full bleed and opaque; Android's adaptive parts in place.
    const iosIcon = png(`${iosApp}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`);
    check('iOS: the app icon has no transparent pixel', isOpaque(iosIcon));
    check(
      'the app icon has no transparent pixel',
      isOpaque(PNG.sync.read(fs.readFileSync(path.join(root, 'assets/icon.png')))),
    );
    const adaptive = await xml(`${androidRes}/mipmap-anydpi-v26/ic_launcher.xml`);
    const layer = (name) => elements(adaptive, name)[0]?.$?.['android:drawable'];
    check(
      'Android: the adaptive icon has its background colour, foreground and monochrome layer',
      layer('background') === '@color/iconBackground' &&
        layer('foreground') === '@mipmap/ic_launcher_foreground' &&
        layer('monochrome') === '@mipmap/ic_launcher_monochrome' &&
        resourceValue(colours, 'color', 'iconBackground') === '#EC434F' &&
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
      'Native projects: phones in portrait both ways, iPad in every orientation and resizable, ' +
        `no cleartext, release permissions ${permissions.join(', ')}, fixed look, named Zarvik, ` +
        'our launch screen, the three faces embedded, opaque icon, adaptive icon in place, ' +
        `export compliance, no development launcher, ${LINK_SCHEME}:// links on both.`,
    );
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/**
 * The permissions of the merged release manifest: the main manifest's, and those of every
 * library with an Android manifest of its own (more than the app links, never fewer), less
 * what the main manifest removes with tools:node="remove".
 */
async function releasePermissions(manifest) {
  const uses = (document) => elements(document, 'uses-permission');
  const removed = new Set(
    uses(manifest)
      .filter((permission) => permission.$['tools:node'] === 'remove')
      .map((permission) => permission.$['android:name']),
  );
  const modules = path.join(root, 'node_modules');
  const libraries = fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((scoped) => `${name}/${scoped}`)
        : [name],
    )
    .map((name) => path.join(modules, name, 'android/src/main/AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file));
  const asked = [
    manifest,
    ...(await Promise.all(libraries.map((file) => XML.readXMLAsync({ path: file })))),
  ]
    .flatMap(uses)
    .filter((permission) => permission.$['tools:node'] !== 'remove')
    .map((permission) => permission.$['android:name']);
  return [...new Set(asked)].filter((name) => !removed.has(name)).sort();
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
