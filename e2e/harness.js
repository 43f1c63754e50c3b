// The browser tests' harness: the web export served by the sample news service on 127.0.0.1,
// and Debian's Chromium (never a downloaded browser) at a phone's size.
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');

const { findChromium } = require('../tools/chromium');
const { root } = require('../tools/export');
const { startSampleNewsService, SAMPLE_API_KEY } = require('../tools/sample-news-service/server');

/** The build bakes the service's address in, so the tests use one known port. */
const port = Number(process.env.E2E_PORT ?? 18090);
const baseUrl = `http://127.0.0.1:${port}`;
// One export per port, so several runs (or engineers) can test side by side.
const webDir = path.join(root, 'dist', `e2e-${port}`);
const screenshotDir = path.join(root, 'artifacts', 'screenshots');

const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
  locale: 'en-US',
};

/** Starts the service and the browser; call stop() when done. */
async function startHarness() {
  if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    throw new Error('No web export for the browser tests: run `node e2e/build.js` first.');
  }
  const service = await startSampleNewsService({
    port,
    apiKey: SAMPLE_API_KEY,
    staticDir: webDir,
    quiet: true,
  });
  const browser = await chromium.launch({ executablePath: findChromium() });
  return {
    service,
    browser,
    async stop() {
      await browser.close();
      await service.stop();
    },
  };
}

/**
 * A new phone-sized page with its own cache and storage, recording what a person or a
 * developer could see: console lines and page errors.
 */
async function openPhone(browser, options = {}) {
  const context = await browser.newContext({ ...phone, ...options });
  const page = await context.newPage();
  const consoleLines = [];
  const pageErrors = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => pageErrors.push(`${error.message}\n${error.stack ?? ''}`));
  return { context, page, consoleLines, pageErrors };
}

/** Opens the app and waits for the splash to hand over to the home screen. */
async function openHome(browser, options) {
  const phoneSession = await openPhone(browser, options);
  await phoneSession.page.goto(`${baseUrl}/`);
  await phoneSession.page
    .getByRole('button', { name: /switch to (dark|light) look/i })
    .waitFor({ timeout: 15_000 });
  return phoneSession;
}

async function screenshot(page, name) {
  fs.mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
}

module.exports = {
  SAMPLE_API_KEY,
  baseUrl,
  openHome,
  openPhone,
  port,
  screenshot,
  screenshotDir,
  startHarness,
  webDir,
};
