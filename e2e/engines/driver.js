// The small interface the journeys drive every engine through; one adapter per engine
// (chromium.js, webkit.js, firefox.js) implements it.

/**
 * @typedef {object} Driver
 * @property {'chromium' | 'webkit' | 'firefox'} engine
 * @property {(url: string) => Promise<void>} goto Opens the address and waits for its load.
 * @property {(fn: Function, arg?: unknown) => Promise<any>} run Runs `fn(arg)` in the page and
 *   gives back its (JSON) result; `fn` is sent as source, so it uses nothing from outside.
 * @property {(urlPart: string, fn: Function) => Promise<any>} runInFrame Runs `fn()` in the
 *   frame whose address contains `urlPart`; undefined when there is none.
 * @property {(x: number, y: number) => Promise<void>} tap A finger taps the point.
 * @property {(x: number, from: number, distance: number) => Promise<void>} drag A finger
 *   presses at (x, from), drags down by `distance` pixels and lifts.
 * @property {(file: string) => Promise<void>} screenshot Saves the viewport as PNG.
 * @property {(ms: number) => Promise<void>} [skipAhead] Moves the page's clock on, firing the
 *   timers due meanwhile; only where the engine's driver controls the clock.
 * @property {() => Promise<void>} [close] Ends the page (or the session).
 */

/** The error for an engine whose browser is not installed: it names the Debian package. */
function missingBrowser(what, path, debianPackage) {
  return new Error(
    `${what} is needed for the browser journeys and is not at ${path}. ` +
      `Install it (on Debian: apt-get install -y ${debianPackage}).`,
  );
}

/**
 * A driver over a Playwright or puppeteer page, whose pages answer alike for all the journeys
 * ask; only the finger's drag differs.
 * @returns {Driver}
 */
function pageDriver(engine, page, { drag, skipAhead, close }) {
  return {
    engine,
    goto: async (url) => {
      await page.goto(url);
    },
    run: (fn, arg) => page.evaluate(fn, arg),
    runInFrame: (urlPart, fn) => {
      const frame = page.frames().find((candidate) => candidate.url().includes(urlPart));
      return frame ? frame.evaluate(fn) : Promise.resolve(undefined);
    },
    tap: (x, y) => page.touchscreen.tap(x, y),
    drag,
    skipAhead,
    screenshot: async (file) => {
      await page.screenshot({ path: file });
    },
    close,
  };
}

module.exports = { missingBrowser, pageDriver };
