// The browser tests: @playwright/test against the web export served by the sample news service on
// 127.0.0.1, with browsers from Debian only (never a downloaded one). Chromium runs every suite;
// the journeys (e2e/engines/) also run in WebKit and Firefox.
const { availableParallelism } = require('node:os');
const { defineConfig } = require('@playwright/test');
const { findChromium } = require('./tools/chromium');
const { givePrivateHome } = require('./tools/private-home');
const { phone } = require('./e2e/harness');

// Set before any browser or export starts, so that each inherits it.
givePrivateHome();

module.exports = defineConfig({
  testDir: 'e2e',
  globalSetup: require.resolve('./e2e/build.js'),
  // Each worker has a sample service and a web export of its own (e2e/harness.js), so every test
  // runs beside the others. E2E_WORKERS sets how many; half the cores unless told.
  workers: Number(process.env.E2E_WORKERS ?? Math.max(1, Math.floor(availableParallelism() / 2))),
  fullyParallel: true,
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
    {
      name: 'chromium',
      testMatch: ['*.test.js', 'engines/*.test.js'],
      use: { engine: 'chromium' },
    },
    // What needs Chromium's page tools is tagged so in the suites every engine runs.
    {
      name: 'webkit',
      testMatch: 'engines/*.test.js',
      grepInvert: /@chromium-only/,
      use: { engine: 'webkit' },
    },
    {
      name: 'firefox',
      testMatch: 'engines/*.test.js',
      grepInvert: /@chromium-only/,
      use: { engine: 'firefox' },
    },
    // The fault matrix once more with the app on an origin of its own (the next port), so the
    // app reaches the service cross-origin, as a deployed app does.
    {
      name: 'cross-origin',
      testMatch: 'faults.test.js',
      use: { engine: 'chromium', appOrigin: 'other' },
    },
  ],
});
