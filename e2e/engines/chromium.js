// The journeys' driver for Chromium: Debian's Chromium through Playwright.
const { pull } = require('../page-reading');

/** A fresh phone-sized page of its own. @returns {Promise<import('./driver').Driver>} */
async function chromiumDriver(browser, phone) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  return {
    engine: 'chromium',
    goto: async (url) => {
      await page.goto(url);
    },
    run: (fn, arg) => page.evaluate(fn, arg),
    runInFrame: (urlPart, fn) => {
      const frame = page.frames().find((candidate) => candidate.url().includes(urlPart));
      return frame ? frame.evaluate(fn) : Promise.resolve(undefined);
    },
    tap: (x, y) => page.touchscreen.tap(x, y),
    drag: (x, from, distance) => pull(page, { x, from, distance }),
    screenshot: async (file) => {
      await page.screenshot({ path: file });
    },
    close: () => context.close(),
  };
}

module.exports = { chromiumDriver };
