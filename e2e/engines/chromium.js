// The journeys' driver for Chromium: Debian's Chromium through Playwright.
const { pull } = require('../page-reading');
const { pageDriver } = require('./driver');

/** A fresh phone-sized page of its own. @returns {Promise<import('./driver').Driver>} */
async function chromiumDriver(browser, phone) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  // The page's clock runs on as usual until the test moves it.
  await page.clock.install();
  return pageDriver('chromium', page, {
    drag: (x, from, distance) => pull(page, { x, from, distance }),
    skipAhead: (ms) => page.clock.fastForward(ms),
    close: () => context.close(),
  });
}

module.exports = { chromiumDriver };
