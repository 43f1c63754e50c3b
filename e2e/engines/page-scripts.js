// Libraries the journeys put in the page before its own scripts, where the engine's driver has
// no equivalent: dom-accessibility-api for Firefox's queries, and a page clock
// (@sinonjs/fake-timers) for Firefox and WebKit, which Playwright's clock does not reach.
const fs = require('node:fs');
const path = require('node:path');

/**
 * The source of a script that runs CommonJS files in the page, each wrapped as a module behind a
 * small `require` of names as written: './name' from the package's folder (a file in a subfolder
 * requires nothing), or one of `given`.
 * @param {Record<string, string>} files module name ('./name', from the package's folder) to file
 * @param {Record<string, string>} given other module names to the source of their exports
 * @param {string} main the script's body, with `load(name)` in scope
 */
function commonJsScript(files, given, main) {
  const wrap = (source) => `function (module, exports, require) {\n${source}\n}`;
  const modules = [
    ...Object.entries(files).map(
      ([name, file]) => `${JSON.stringify(name)}: ${wrap(fs.readFileSync(file, 'utf8'))}`,
    ),
    ...Object.entries(given).map(
      ([name, exports]) => `${JSON.stringify(name)}: ${wrap(`module.exports = ${exports};`)}`,
    ),
  ];
  return `(() => {
  const sources = {${modules.join(',\n')}};
  const loaded = {};
  const load = (name) => {
    if (!(name in sources)) throw new Error('no module ' + name + ' in the page');
    if (!(name in loaded)) {
      const module = { exports: {} };
      loaded[name] = module;
      sources[name](module, module.exports, load);
    }
    return loaded[name].exports;
  };
  ${main}
})();`;
}

/** The .js files of a package's folder, by module name. */
function filesOf(dir) {
  return Object.fromEntries(
    fs
      .readdirSync(dir, { recursive: true })
      .filter((file) => file.endsWith('.js'))
      .map((file) => [
        `./${file.split(path.sep).join('/').replace(/\.js$/, '')}`,
        path.join(dir, file),
      ]),
  );
}

/** Puts dom-accessibility-api in the page as `window.__domAccessibility`. */
function accessibilityScript() {
  const dist = path.dirname(require.resolve('dom-accessibility-api'));
  return commonJsScript(
    filesOf(dist),
    {},
    "Object.defineProperty(window, '__domAccessibility', { value: load('./index') });",
  );
}

/**
 * A page clock as `window.__pageClock`: timers, dates, animation frames and `performance` on a
 * fake clock that runs on at the pace of the real one (slower on a busy machine, never faster)
 * unless paused. `skipAhead(ms)` jumps, firing each timer due meanwhile once; `runFor(ms)` runs
 * every timer and frame on the way. Node's own modules, which the library looks for, are absent.
 */
function clockScript({ paused = false } = {}) {
  const src = path.dirname(require.resolve('@sinonjs/fake-timers'));
  const running = "{ mode: 'interval', delta: 16 }";
  return commonJsScript(
    { './fake-timers-src': path.join(src, 'fake-timers-src.js') },
    { '@sinonjs/commons': '{ global: globalThis }' },
    `const clock = load('./fake-timers-src').withGlobal(window).install({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date',
      'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    ignoreMissingTimers: true,
  });
  clock.setTickMode(${paused ? "{ mode: 'manual' }" : running});
  Object.defineProperty(window, '__pageClock', {
    value: {
      skipAhead: (ms) => void clock.jump(ms),
      runFor: (ms) => void clock.tick(ms),
      resume: () => clock.setTickMode(${running}),
    },
  });`,
  );
}

/** A driver's clock steps over `window.__pageClock`, for its `run(fn, arg)` in the page. */
const pageClockSteps = (run) => ({
  skipAhead: (ms) => run((by) => window.__pageClock.skipAhead(by), ms),
  runFor: (ms) => run((by) => window.__pageClock.runFor(by), ms),
  resumeClock: () => run(() => window.__pageClock.resume()),
});

module.exports = { accessibilityScript, clockScript, pageClockSteps };
