// The browser tests: @playwright/test driving Debian's Chromium (never a downloaded browser) at a
// phone's size, against the web export served by the sample news service on 127.0.0.1.
const { defineConfig } = require('@playwright/test');

const { findChromium } = require('./tools/chromium');
const { phone } = require('./e2e/harness');

module.exports = defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.js',
  globalSetup: require.resolve('./e2e/build.js'),
  // The export knows one port, so one sample service: the tests take turns.
  workers: 1,
  fullyParallel: false,
  forbidOnly: Boolean(process.env.CI),
  timeout: 90_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: 'artifacts/test-results',
  use: {
    ...phone,
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      // Playwright adds --no-sandbox itself (the sandbox cannot start as root).
      args: ['--disable-background-networking'],
    },
  },
  projects: [
    { name: 'chromium' },
    // The fault matrix once more with the app on an origin of its own (the next port), so the
    // app reaches the service cross-origin, as a deployed app does.
    { name: 'cross-origin', testMatch: 'faults.test.js', use: { appOrigin: 'other' } },
  ],
});
