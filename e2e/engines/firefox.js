// The journeys' driver for Firefox: Debian's Firefox ESR through puppeteer-core over WebDriver
// BiDi (no geckodriver), headless, at a phone's size. Its touch screen sends real touch events.
const fs = require('node:fs');
const puppeteer = require('puppeteer-core');

const { missingBrowser } = require('./driver');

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
  return {
    engine: 'firefox',
    goto: async (url) => {
      await page.goto(url);
    },
    run: (fn, arg) => page.evaluate(fn, arg),
    runInFrame: (urlPart, fn) => {
      const frame = page.frames().find((candidate) => candidate.url().includes(urlPart));
      return frame ? frame.evaluate(fn) : Promise.resolve(undefined);
    },
    tap: (x, y) => page.touchscreen.tap(x, y),
    drag: async (x, from, distance) => {
      const touch = await page.touchscreen.touchStart(x, from);
      for (let step = 1; step <= 8; step++) await touch.move(x, from + (distance * step) / 8);
      await touch.end();
    },
    screenshot: async (file) => {
      await page.screenshot({ path: file });
    },
    close: () => context.close(),
  };
}

module.exports = { firefoxDriver, launchFirefox };
