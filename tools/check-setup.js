// Runs before npm run demo, dev and test: the right Node and the installed modules, or one line
// saying what to run. Without it, an older Node or a missing install ends deep inside Expo, and
// `npx expo` with no local Expo fetches another SDK from the registry. Plain syntax and old
// APIs only, since it exists to speak to the wrong Node.
'use strict';
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));
  } catch {
    return undefined;
  }
}

/** The fault to report, or undefined where all is ready. */
function setupFault() {
  const manifest = readJson('package.json') || {};
  const wanted = String((manifest.engines || {}).node || '');
  const floor = /^>=(\d+)\.(\d+)/.exec(wanted);
  const nvmrc = String(fs.readFileSync(path.join(root, '.nvmrc'), 'utf8')).trim();
  const parts = process.versions.node.split('.').map(Number);
  const tooOld =
    floor !== null &&
    (parts[0] < Number(floor[1]) || (parts[0] === Number(floor[1]) && parts[1] < Number(floor[2])));
  if (parts[0] !== Number(nvmrc) || tooOld) {
    return `Zarvik needs Node ${nvmrc} (${wanted}), and this is Node ${process.versions.node}: run \`nvm use\` (the version in .nvmrc), then \`npm ci\`.`;
  }
  const lock = readJson('package-lock.json') || {};
  const locked = lock.packages || {};
  const names = Object.keys(
    Object.assign({}, manifest.dependencies || {}, manifest.devDependencies || {}),
  );
  const installed = (name) => readJson(path.join('node_modules', name, 'package.json'));
  const missing = names.filter((name) => installed(name) === undefined);
  if (missing.length === names.length) {
    return 'The packages are not installed: run `npm ci` first.';
  }
  const changed = names.filter((name) => {
    const entry = locked[`node_modules/${name}`];
    const found = installed(name);
    return found !== undefined && entry !== undefined && entry.version !== found.version;
  });
  const stale = changed.concat(missing);
  if (stale.length > 0) {
    const shown = stale.slice(0, 3).join(', ') + (stale.length > 3 ? ', …' : '');
    return `The installed packages do not match package-lock.json (${shown}): run \`npm ci\`.`;
  }
  return undefined;
}

const fault = setupFault();
if (fault !== undefined) {
  process.stderr.write(`${fault}\n`);
  process.exit(1);
}
