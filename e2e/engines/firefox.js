// The journeys' driver for Firefox: Debian's Firefox ESR through puppeteer-core over WebDriver
// BiDi (no geckodriver), headless, at a phone's size. Its touch screen sends real touch events.
// The focus is checked in Firefox's accessibility tree (`::-p-aria()`); the polled queries run
// in the page (page-queries.js says why).
const fs = require('node:fs');
const puppeteer = require('puppeteer-core');

const { missingBrowser, pageDriver } = require('./driver');
const { findInPage } = require('./page-queries');

const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

async function launchFirefox() {
  if (!fs.existsSync(FIREFOX)) throw missingBrowser('Firefox ESR', FIREFOX, 'firefox-esr');
  return puppeteer.launch({ browser: 'firefox', executablePath: FIREFOX, headless: true });
}

/** A fresh page with its own storage and cache. @returns {Promise<import('./driver').Driver>} */
async function firefoxDriver(browser, phone) {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.setViewport({ ...phone.viewport, deviceScaleFactor: phone.deviceScaleFactor });
  return pageDriver('firefox', page, {
    drag: async (x, from, distance) => {
      const touch = await page.touchscreen.touchStart(x, from);
      for (let step = 1; step <= 8; step++) await touch.move(x, from + (distance * step) / 8);
      await touch.end();
    },
    find: (query) => page.evaluate(findInPage, query),
    isFocused: async ({ role, name }) => {
      // The selector's values are quoted and cannot hold their own quote mark.
      const quoted = (value) => (value.includes('"') ? `'${value}'` : `"${value}"`);
      const found = await page.$$(`::-p-aria([role=${quoted(role)}][name=${quoted(name)}])`);
      for (const element of found) {
        if (await element.evaluate((candidate) => candidate === document.activeElement))
          return true;
      }
      return false;
    },
    key: async (key, { shift = false } = {}) => {
      if (shift) await page.keyboard.down('Shift');
      await page.keyboard.press(key);
      if (shift) await page.keyboard.up('Shift');
    },
    close: () => context.close(),
  });
}

module.exports = { firefoxDriver, launchFirefox };
