// The small interface the journeys drive every engine through, and what its adapters
// (chromium.js, webkit.js, firefox.js) share.

/**
 * An element by role and accessible name (exact) or by visible text; `reveal` scrolls the first
 * match to the middle of its list.
 * @typedef {{ role: string, name: string, reveal?: boolean } | { text: string, reveal?: boolean }} Query
 */

/**
 * A match, in document order, with its box in the viewport.
 * @typedef {{ text: string, visible: boolean, x: number, y: number, width: number, height: number }} Match
 */

/**
 * @typedef {object} Driver
 * @property {'chromium' | 'webkit' | 'firefox'} engine
 * @property {(url: string) => Promise<void>} goto Opens the address and waits for its load.
 * @property {() => Promise<void>} back The browser's Back.
 * @property {() => Promise<string>} title The page's title.
 * @property {(query: Query) => Promise<Match[]>} find What matches, by the engine's own reading
 *   of roles and names where it has one that fits (see the adapters).
 * @property {(query: { role: string, name: string }) => Promise<boolean>} isFocused Whether the
 *   focus is on that role and name in the engine's accessibility tree (a screen reader's view).
 * @property {(key: 'Tab' | 'Enter', options?: { shift?: boolean }) => Promise<void>} key
 * @property {(fn: Function, arg?: unknown) => Promise<any>} run Runs `fn(arg)` in the page and
 *   gives back its (JSON) result; `fn` is sent as source, so it uses nothing from outside.
 * @property {(urlPart: string, fn: Function) => Promise<any>} runInFrame Runs `fn()` in the
 *   frame whose address contains `urlPart`; undefined when there is none.
 * @property {(x: number, y: number) => Promise<void>} tap A finger taps the point.
 * @property {(x: number, from: number, distance: number) => Promise<void>} drag A finger
 *   presses at (x, from), drags down by `distance` pixels and lifts.
 * @property {(x: number, from: number, distance: number) => Promise<void>} mouseDrag The
 *   mouse presses at (x, from), drags down by `distance` pixels and lets go.
 * @property {(file: string) => Promise<void>} screenshot Saves the viewport as PNG.
 * @property {(ms: number) => Promise<void>} skipAhead Jumps the page's clock on, firing each
 *   timer due meanwhile once; else it runs on, or stands still if started paused (`clockAtStart`).
 * @property {(ms: number) => Promise<void>} runFor Moves the clock on, running all due on the way.
 * @property {() => Promise<void>} resumeClock Lets a paused clock run on as usual.
 * @property {() => Promise<void>} [close] Ends the page (or the session).
 */

/** The matches' boxes in the viewport, and whether each is drawn at all. Runs in the page. */
function matchesOf(...elements) {
  // Playwright hands over one array (and an argument), WebDriver one argument for each element.
  return elements
    .flat()
    .filter((element) => element instanceof Element)
    .map((element) => {
      const box = element.getBoundingClientRect();
      return {
        text: element.innerText,
        visible:
          box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden',
        x: box.x,
        y: box.y,
        width: box.width,
        height: box.height,
      };
    });
}

/** The error for an engine whose browser is not installed: it names the Debian package. */
function missingBrowser(what, path, debianPackage) {
  return new Error(
    `${what} is needed for the browser journeys and is not at ${path}. ` +
      `Install it (on Debian: apt-get install -y ${debianPackage}).`,
  );
}

/**
 * A driver over a Playwright or puppeteer page, which answer alike for most of what the journeys
 * ask; the adapter gives what differs (`own`). @returns {Driver}
 */
function pageDriver(engine, page, own) {
  return {
    engine,
    goto: (url) => page.goto(url).then(() => undefined),
    back: () => page.goBack().then(() => undefined),
    title: () => page.title(),
    run: (fn, arg) => page.evaluate(fn, arg),
    runInFrame: (urlPart, fn) => {
      const frame = page.frames().find((candidate) => candidate.url().includes(urlPart));
      return frame ? frame.evaluate(fn) : Promise.resolve(undefined);
    },
    tap: (x, y) => page.touchscreen.tap(x, y),
    // Playwright's mouse and puppeteer's take the same steps.
    mouseDrag: async (x, from, distance) => {
      await page.mouse.move(x, from);
      await page.mouse.down();
      await page.mouse.move(x, from + distance, { steps: 10 });
      await page.mouse.up();
    },
    screenshot: (file) => page.screenshot({ path: file }).then(() => undefined),
    ...own,
  };
}

module.exports = { matchesOf, missingBrowser, pageDriver };
