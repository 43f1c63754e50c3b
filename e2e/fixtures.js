// The browser tests' fixtures: one sample service per worker, reset before each test, and a fresh
// phone-sized page per test: a Playwright page (`phone`), or the project engine's `driver`.
const fs = require('node:fs');
const path = require('node:path');
const { chromium, test: base, expect } = require('@playwright/test');

const { chromiumDriver } = require('./engines/chromium');
const { firefoxDriver, launchFirefox } = require('./engines/firefox');
const { openApp, openHome, screenshot } = require('./engines/steps');
const { startWebKit, webkitDriver } = require('./engines/webkit');

const { startSampleNewsService } = require('../tools/sample-news-service/server');
const {
  baseUrl,
  keepConsoleLines,
  phone,
  port,
  startTestService,
  watchConsole,
  webDir,
} = require('./harness');

const drivers = { chromium: chromiumDriver, firefox: firefoxDriver, webkit: webkitDriver };

const test = base.extend({
  testService: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      if (!fs.existsSync(path.join(webDir, 'index.html'))) {
        throw new Error('No web export for the browser tests: run `node e2e/build.js` first.');
      }
      const testService = await startTestService();
      await provide(testService);
      await testService.stop();
    },
    { scope: 'worker' },
  ],
  // The app from the service's own origin, or from the next port's, to reach it cross-origin.
  appOrigin: ['service', { option: true, scope: 'worker' }],
  appUrl: [
    async ({ appOrigin }, provide) => {
      if (appOrigin === 'service') {
        await provide(baseUrl);
        return;
      }
      // A second sample service serves the export; the app still calls the one on `port`.
      const appServer = await startSampleNewsService({
        port: port + 1,
        staticDir: webDir,
        quiet: true,
      });
      await provide(appServer.url);
      await appServer.stop();
    },
    { scope: 'worker' },
  ],
  /** The sample news service, with no faults and an empty log: each test reads only its own. */
  service: async ({ testService }, provide) => {
    testService.clearFaults();
    testService.resetLog();
    await provide(testService);
    // A file's beforeAll, which reads the service, runs before the next test's fixtures.
    testService.clearFaults();
  },
  /** The lines the service printed during this test, kept out of the runner's output. */
  printed: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const lines = [];
      const restoreConsole = keepConsoleLines(lines);
      try {
        await provide(lines);
      } finally {
        restoreConsole();
      }
    },
    { auto: true },
  ],
  // The test's browser context outlives none of its printed lines: it is closed first.
  context: async ({ context, printed }, provide) => {
    void printed;
    await provide(context);
  },
  /** The test's page, with what it logs: console lines and page errors. */
  phone: async ({ page, context, service, appUrl }, provide) => {
    void service;
    await provide({ page, context, appUrl, ...(await watchConsole(page)) });
  },
  engine: ['chromium', { option: true, scope: 'worker' }],
  /** The page's clock as the test starts: 'running' on as usual, or 'paused' until it moves it. */
  clockAtStart: ['running', { option: true }],
  engineBrowser: [
    async ({ engine, launchOptions }, provide) => {
      if (engine === 'webkit') {
        const server = await startWebKit();
        await provide(server);
        server.stop();
        return;
      }
      // Chromium as the config launches it for the other suites.
      const browser =
        engine === 'firefox' ? await launchFirefox() : await chromium.launch(launchOptions);
      await provide(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  /** The test's page behind the engine's driver, closed before the test's printed lines are. */
  driver: async ({ engine, engineBrowser, service, clockAtStart, viewport, printed }, provide) => {
    void printed;
    const open = () =>
      drivers[engine](engineBrowser, { ...phone, viewport }, { service, clockAtStart });
    const driver = await open().catch(async (error) => {
      // WebKitWebDriver hangs on a new session when MiniBrowser fails to start: start it anew.
      if (engine !== 'webkit') throw error;
      await engineBrowser.restart();
      return open();
    });
    try {
      await provide(driver);
    } finally {
      await driver.close();
    }
  },
});

/** The home screen's look switch, whichever look it leads to: the sign that home is up. */
const switchButton = (page) => page.getByRole('button', { name: /^switch to (dark|light) look$/i });

/** Reloads a page opened with openApp and follows it past the splash to `landed`. */
async function reloadTo(page, landed) {
  const response = await page.reload();
  expect(response?.status()).toBe(200);
  expect(response?.headers()['content-type']).toMatch(/^text\/html/);
  await expect(page.getByRole('img', { name: 'Zarvik' })).toBeVisible();
  await expect(async () => {
    await page.clock.fastForward(1_000);
    await expect(landed).toBeVisible({ timeout: 250 });
  }).toPass({ timeout: 15_000, intervals: [0] });
}

module.exports = { expect, openApp, openHome, reloadTo, screenshot, switchButton, test };
