// Generates the iOS and Android projects from the app config on a temporary copy (prebuild
// rewrites package.json, so never on the tree itself) and checks what a phone would get.
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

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

  const read = (file) => fs.readFileSync(path.join(copy, file), 'utf8');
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

  if (failures.length > 0) {
    throw new Error(`The generated native projects are wrong:\n- ${failures.join('\n- ')}`);
  }
  console.log('Native projects: portrait both ways, no cleartext, fixed look, named Zarvik.');
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
