// The journeys' fixtures: the engine comes from the project (`use: { engine }`); each worker
// starts its browser once, and each test gets a fresh page of the phone's size (or the test's
// `viewport`) behind the driver.
const { chromium } = require('@playwright/test');

const { phone } = require('../harness');
const { test: base } = require('../fixtures');
const { chromiumDriver } = require('./chromium');
const { firefoxDriver, launchFirefox } = require('./firefox');
const { startWebKit, webkitDriver } = require('./webkit');

const drivers = { chromium: chromiumDriver, firefox: firefoxDriver, webkit: webkitDriver };

const test = base.extend({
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
      const browser = await (engine === 'firefox'
        ? launchFirefox()
        : chromium.launch(launchOptions));
      await provide(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  /** The test's page, behind the driver of the project's engine. */
  // Depends on `printed` so that its page is closed before the test's printed lines are.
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
      await driver.close?.();
    }
  },
});

module.exports = { test };
