// The browser tests' fixtures: one sample service per worker, reset before each test, and a
// fresh phone-sized page per test (the size comes from the config's `use`).
const fs = require('node:fs');
const path = require('node:path');
const { test: base, expect } = require('@playwright/test');

const { startSampleNewsService } = require('../tools/sample-news-service/server');
const {
  baseUrl,
  port,
  screenshotDir,
  startTestService,
  watchConsole,
  webDir,
} = require('./harness');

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
  /**
   * Where the app comes from: the sample service's own origin, or a second origin (the next
   * port), so that the app reaches the service cross-origin as a deployed app does (CORS).
   */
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
  /** The sample news service, with no faults and an empty log. */
  service: async ({ testService }, provide) => {
    testService.reset();
    await provide(testService.service);
    // A file's beforeAll, which reads the service, runs before the next test's fixtures.
    testService.service.clearFaults();
  },
  /** The lines the service printed during this test. */
  printed: async ({ testService, service }, provide) => {
    void service;
    await provide(testService.printed);
  },
  /** The test's page, with what it logs: console lines and page errors. */
  phone: async ({ page, context, service, appUrl }, provide) => {
    void service;
    await provide({ page, context, appUrl, ...(await watchConsole(page)) });
  },
});

/** Opens the app and waits for the splash to hand over to the home screen. */
async function openHome(page) {
  await openApp(page, `${baseUrl}/`);
}

/**
 * Opens the app with the page's clock in the test's hand (it otherwise runs on as usual) and
 * moves it past the splash's 3 s: for the tests the splash is not about. The clock jumps until
 * the home screen is up, since the splash sets its timer only once the bundle has run.
 */
async function openApp(page, url) {
  await page.clock.install();
  await page.goto(url);
  await expect(async () => {
    await page.clock.fastForward(1_000);
    await expect(switchButton(page)).toBeVisible({ timeout: 250 });
  }).toPass({ timeout: 15_000, intervals: [0] });
}

/** The home screen's look switch, whichever look it leads to: the sign that home is up. */
const switchButton = (page) => page.getByRole('button', { name: /^switch to (dark|light) look$/i });

/** Saves the screen as it rests: once the pictures are in and their fade has ended. */
async function screenshot(page, name) {
  fs.mkdirSync(screenshotDir, { recursive: true });
  await expect.poll(() => page.evaluate(restless), { intervals: [50] }).toEqual([]);
  await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
}

/**
 * What still changes on screen by itself: pictures still loading, and finite animations and
 * transitions (the pictures' 500 ms fade) still running. A spinner turns for ever: not counted.
 * Runs in the page, in any engine.
 */
function restless() {
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const loading = [...document.images]
    .filter((image) => onScreen(image) && !image.complete)
    .map((image) => `picture ${image.src}`);
  const moving = document
    .getAnimations()
    .filter(
      (animation) =>
        animation.playState === 'running' &&
        animation.effect?.getComputedTiming().endTime !== Infinity,
    )
    .map((animation) => `animation ${animation.animationName ?? animation.transitionProperty}`);
  return [...loading, ...moving];
}

module.exports = { expect, openApp, openHome, restless, screenshot, switchButton, test };
