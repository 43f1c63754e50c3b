// The journeys' fixtures: the engine comes from the project (`use: { engine }`); each worker
// starts its browser once, and each test gets a fresh phone-sized page behind the driver.
const { chromium } = require('@playwright/test');

const { findChromium } = require('../../tools/chromium');
const { phone } = require('../harness');
const { test: base } = require('../fixtures');
const { chromiumDriver } = require('./chromium');
const { firefoxDriver, launchFirefox } = require('./firefox');
const { startWebKit, webkitDriver } = require('./webkit');

const test = base.extend({
  engine: ['chromium', { option: true, scope: 'worker' }],
  /** The page's clock as the test starts: 'running' on as usual, or 'paused' until it moves it. */
  clockAtStart: ['running', { option: true }],
  engineBrowser: [
    async ({ engine }, provide) => {
      if (engine === 'webkit') {
        const server = await startWebKit();
        await provide(server);
        server.stop();
      } else if (engine === 'firefox') {
        const browser = await launchFirefox();
        await provide(browser);
        await browser.close();
      } else {
        const browser = await chromium.launch({
          executablePath: findChromium(),
          args: ['--disable-background-networking'],
        });
        await provide(browser);
        await browser.close();
      }
    },
    { scope: 'worker' },
  ],
  /** The test's page, behind the driver of the project's engine. */
  // Depends on `printed` so that its page is closed before the test's printed lines are.
  driver: async ({ engine, engineBrowser, service, clockAtStart, printed }, provide) => {
    void printed;
    const options = { service, clockAtStart };
    let driver;
    if (engine === 'webkit') {
      // WebKitWebDriver hangs on a new session when MiniBrowser fails to start: start it anew.
      driver = await webkitDriver(engineBrowser, phone, options).catch(async () => {
        await engineBrowser.restart();
        return webkitDriver(engineBrowser, phone, options);
      });
    } else if (engine === 'firefox') driver = await firefoxDriver(engineBrowser, phone, options);
    else driver = await chromiumDriver(engineBrowser, phone, options);
    try {
      await provide(driver);
    } finally {
      await driver.close?.();
    }
  },
});

module.exports = { test };
