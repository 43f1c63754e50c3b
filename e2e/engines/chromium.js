// The journeys' driver for Chromium: Debian's Chromium through Playwright.
const { pull } = require('../page-reading');
const { pageDriver } = require('./driver');

/** A fresh phone-sized page of its own. @returns {Promise<import('./driver').Driver>} */
async function chromiumDriver(browser, phone) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  return pageDriver('chromium', page, {
    drag: (x, from, distance) => pull(page, { x, from, distance }),
    close: () => context.close(),
  });
}

module.exports = { chromiumDriver };
