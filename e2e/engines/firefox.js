// The journeys' driver for Firefox: Debian's Firefox ESR through puppeteer-core over WebDriver
// BiDi (no geckodriver), headless, at a phone's size. Its touch screen sends real touch events.
const fs = require('node:fs');
const puppeteer = require('puppeteer-core');

const { missingBrowser, pageDriver } = require('./driver');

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
    close: () => context.close(),
  });
}

module.exports = { firefoxDriver, launchFirefox };
