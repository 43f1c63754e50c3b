// Browsers and Expo's CLI keep settings and caches in the home folder (~/.expo, ~/.config,
// ~/.cache). Tests and checks give them a home of their own inside the OS's temp folder, so a run
// leaves nothing outside the repo and that folder, and reads nothing an earlier run left there.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

/** Points HOME and the XDG folders of this process and its children at a temp folder. */
function givePrivateHome() {
  if (process.env.ZARVIK_PRIVATE_HOME) return process.env.ZARVIK_PRIVATE_HOME;
  const home = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvik-home-'));
  Object.assign(process.env, {
    ZARVIK_PRIVATE_HOME: home,
    HOME: home,
    XDG_CONFIG_HOME: path.join(home, '.config'),
    XDG_CACHE_HOME: path.join(home, '.cache'),
    XDG_DATA_HOME: path.join(home, '.local', 'share'),
  });
  process.on('exit', () => fs.rmSync(home, { recursive: true, force: true }));
  return home;
}

module.exports = { givePrivateHome };
