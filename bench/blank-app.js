// The yardstick for start-up: a blank Expo app on the very packages the app runs on (expo, react,
// react-dom, react-native, react-native-web, @expo/metro-runtime, at the versions installed
// here), one <Text> registered with registerRootComponent and a minimal app config, exported
// from a temporary folder the same way as the app.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { exportApp, root } = require('../tools/export');

const PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

/** What the blank app shows: the app's tagline, so both pages paint the same characters. */
const BLANK_TEXT = 'Daily fitness news';

const installedVersion = (name) =>
  JSON.parse(fs.readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8'))
    .version;

/** Writes the blank project into dir, with the project's node_modules linked. */
function writeBlankProject(dir) {
  const dependencies = Object.fromEntries(PACKAGES.map((name) => [name, installedVersion(name)]));
  const files = {
    'package.json': JSON.stringify(
      { name: 'blank', version: '1.0.0', private: true, main: 'index.js', dependencies },
      null,
      2,
    ),
    'app.json': JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      '',
      `const App = () => <Text>${BLANK_TEXT}</Text>;`,
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  };
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dependencies;
}

/**
 * Exports the blank app for the web and Android into dist/bench-blank.
 * @returns {{ name: string, outputDir: string, versions: Record<string, string>, buildMs: number }}
 */
function buildBlank() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvik-blank-'));
  const outputDir = path.join(root, 'dist', 'bench-blank');
  const started = Date.now();
  try {
    const versions = writeBlankProject(work);
    // The blank app fetches nothing; the address is only there because the export wants one.
    exportApp({
      platforms: ['web', 'android'],
      outputDir,
      baseUrl: 'http://127.0.0.1:1',
      cwd: work,
      quiet: true,
      // The yardstick is a blank app as Expo exports it: none of the app's own page.
      launchScreen: false,
    });
    return { name: 'blank', outputDir, versions, buildMs: Date.now() - started };
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

module.exports = { BLANK_TEXT, buildBlank };
