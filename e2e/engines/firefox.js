// The journeys' driver for Firefox: Debian's Firefox ESR through puppeteer-core over WebDriver
// BiDi (no geckodriver), headless, with real touch events. The focus is read from Firefox's
// accessibility tree (`::-p-aria()`); the queries and the clock (page-scripts.js) run in the page.
const fs = require('node:fs');
const puppeteer = require('puppeteer-core');

const { matchesOf, missingBrowser, pageDriver } = require('./driver');
const { accessibilityScript, clockScript, pageClockSteps } = require('./page-scripts');

const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

async function launchFirefox() {
  if (!fs.existsSync(FIREFOX)) throw missingBrowser('Firefox ESR', FIREFOX, 'firefox-esr');
  return puppeteer.launch({ browser: 'firefox', executablePath: FIREFOX, headless: true });
}

/**
 * Firefox's query, run in the page over dom-accessibility-api: puppeteer's `::-p-aria()` asks
 * Firefox's tree over WebDriver BiDi, which took 1.1 to 1.5 s a query on home, and the journeys
 * poll every 50 ms. The elements that match, in document order, by role and computed accessible
 * name, or by visible text; with `reveal`, the first is scrolled to the middle of its list.
 * @param {import('./driver').Query} query
 */
function findInPage(query) {
  const { computeAccessibleName, getRole, isInaccessible } = window.__domAccessibility;
  let found;
  if (query.text !== undefined) {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    found = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.trim() === query.text) found.push(node.parentElement);
    }
  } else {
    found = [...document.body.querySelectorAll('*')].filter(
      (element) =>
        getRole(element) === query.role &&
        !isInaccessible(element) &&
        computeAccessibleName(element) === query.name,
    );
  }
  if (query.reveal && found[0]) found[0].scrollIntoView({ block: 'center' });
  return found;
}

/** A fresh page with its own storage and cache. @returns {Promise<import('./driver').Driver>} */
async function firefoxDriver(browser, phone, { clockAtStart }) {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.setViewport({ ...phone.viewport, deviceScaleFactor: phone.deviceScaleFactor });
  await page.evaluateOnNewDocument(clockScript({ paused: clockAtStart === 'paused' }));
  await page.evaluateOnNewDocument(accessibilityScript());
  return pageDriver('firefox', page, {
    drag: async (x, from, distance) => {
      const touch = await page.touchscreen.touchStart(x, from);
      for (let step = 1; step <= 8; step++) await touch.move(x, from + (distance * step) / 8);
      await touch.end();
    },
    find: async (query) => {
      const found = await page.evaluateHandle(findInPage, query);
      try {
        return await page.evaluate(matchesOf, found);
      } finally {
        await found.dispose();
      }
    },
    isFocused: async ({ role, name }) => {
      // The selector's values are quoted and cannot hold their own quote mark.
      const quoted = (value) => (value.includes('"') ? `'${value}'` : `"${value}"`);
      const found = await page.$$(`::-p-aria([role=${quoted(role)}][name=${quoted(name)}])`);
      return page.evaluate((...elements) => elements.includes(document.activeElement), ...found);
    },
    key: async (key, { shift = false } = {}) => {
      if (shift) await page.keyboard.down('Shift');
      await page.keyboard.press(key);
      if (shift) await page.keyboard.up('Shift');
    },
    ...pageClockSteps((fn, arg) => page.evaluate(fn, arg)),
    close: () => context.close(),
  });
}

module.exports = { firefoxDriver, launchFirefox };
