// Reading the iOS and Android projects that `expo prebuild` generates, for the native-project
// check and the build tests: Info.plist with @expo/plist, the manifest with Expo's XML reader.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const plist = require('@expo/plist').default;
const { XML } = require('expo/config-plugins');

const { root } = require('./export');

/**
 * The template of our own SDK, from node_modules, packed where prebuild's --template takes it:
 * prebuild would otherwise fetch the newest.
 * @param {string} dir a folder of the OS's temp folder
 */
function packTemplate(dir) {
  const template = path.join(dir, 'template.tgz');
  execFileSync('tar', [
    ...['-czf', template, '-C', path.join(root, 'node_modules')],
    ...['--transform', 's,^expo-template-bare-minimum,package,', 'expo-template-bare-minimum'],
  ]);
  return template;
}

/** The app's Info.plist in a generated project, relative to it, or undefined. */
function infoPlistFile(project) {
  const ios = path.join(project, 'ios');
  if (!fs.existsSync(ios)) return undefined;
  return fs
    .readdirSync(ios)
    .map((dir) => path.join('ios', dir, 'Info.plist'))
    .find((file) => fs.existsSync(path.join(project, file)));
}

/** The app's Info.plist, read; an empty one where the project has none, so checks fail by name. */
function readInfoPlist(project) {
  const file = infoPlistFile(project);
  return file ? plist.parse(fs.readFileSync(path.join(project, file), 'utf8')) : {};
}

/** The main Android manifest, read; an empty document where there is none. */
async function readAndroidManifest(project) {
  const file = path.join(project, 'android/app/src/main/AndroidManifest.xml');
  return fs.existsSync(file) ? XML.parseXMLAsync(fs.readFileSync(file, 'utf8')) : {};
}

/** Every element of that tag name anywhere in a document read by xml2js. */
function elements(node, name) {
  if (node === null || typeof node !== 'object') return [];
  return Object.entries(node).flatMap(([key, value]) => {
    if (key === '$' || key === '_') return [];
    const children = Array.isArray(value) ? value : [value];
    return [
      ...(key === name ? children : []),
      ...children.flatMap((child) => elements(child, name)),
    ];
  });
}

/** The link schemes a generated project opens the app for, on each platform. */
async function linkSchemes(project) {
  const info = readInfoPlist(project);
  const ios = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  const mainActivity = elements(await readAndroidManifest(project), 'activity').find(
    (activity) => activity.$?.['android:name'] === '.MainActivity',
  );
  const android = elements(mainActivity, 'intent-filter')
    .filter((filter) =>
      elements(filter, 'action').some(
        (action) => action.$?.['android:name'] === 'android.intent.action.VIEW',
      ),
    )
    .flatMap((filter) => elements(filter, 'data'))
    .map((data) => data.$?.['android:scheme'])
    .filter((scheme) => scheme !== undefined);
  return { ios: [...new Set(ios)].sort(), android: [...new Set(android)].sort() };
}

/**
 * What the development launcher puts into a project, as found: its Bonjour service, its
 * local-network text, the local-networking exception its dev server connection needs, and its
 * exp+ scheme.
 */
async function developmentClientEntries(project) {
  const info = readInfoPlist(project);
  const schemes = await linkSchemes(project);
  return [
    (info.NSBonjourServices ?? []).includes('_expo._tcp') && 'iOS NSBonjourServices _expo._tcp',
    'NSLocalNetworkUsageDescription' in info && 'iOS NSLocalNetworkUsageDescription',
    info.NSAppTransportSecurity?.NSAllowsLocalNetworking === true && 'iOS NSAllowsLocalNetworking',
    ...schemes.ios.filter((scheme) => scheme.startsWith('exp+')).map((s) => `iOS scheme ${s}`),
    ...schemes.android
      .filter((scheme) => scheme.startsWith('exp+'))
      .map((s) => `Android scheme ${s}`),
  ].filter(Boolean);
}

module.exports = {
  developmentClientEntries,
  elements,
  infoPlistFile,
  linkSchemes,
  packTemplate,
  readAndroidManifest,
  readInfoPlist,
};
