// The browser tests' harness: the web export served by the sample news service on 127.0.0.1,
// and Debian's Chromium (never a downloaded browser) at a phone's size.
const fs = require('node:fs');
const path = require('node:path');
const util = require('node:util');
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

/**
 * Starts the service and the browser; call stop() when done. With keepPrinted, the service
 * prints its log as it does for the demo and the lines are kept in `printed` for the test.
 */
async function startHarness({ keepPrinted = false } = {}) {
  if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    throw new Error('No web export for the browser tests: run `node e2e/build.js` first.');
  }
  const printed = [];
  const restoreConsole = keepPrinted ? keepConsoleLines(printed) : () => {};
  let service;
  try {
    service = await startOnSharedPort({ quiet: !keepPrinted });
  } catch (error) {
    restoreConsole();
    throw error;
  }
  const browser = await chromium.launch({ executablePath: findChromium() });
  return {
    service,
    browser,
    printed,
    /** Forgets the requests and printed lines so far (each test reads only its own). */
    resetLogs() {
      service.resetLog();
      printed.length = 0;
    },
    async stop() {
      await browser.close();
      await service.stop();
      restoreConsole();
    },
  };
}

/**
 * The build knows one port, so test files that run side by side take turns: each waits for
 * the one before to free the port.
 */
async function startOnSharedPort({ quiet, patienceMs = 10 * 60_000 }) {
  const deadline = Date.now() + patienceMs;
  for (;;) {
    try {
      return await startSampleNewsService({
        port,
        apiKey: SAMPLE_API_KEY,
        staticDir: webDir,
        quiet,
      });
    } catch (error) {
      if (error?.code !== 'EADDRINUSE' || Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

/** The service prints with console.log/error in this process: keep its lines instead. */
function keepConsoleLines(lines) {
  const original = { log: console.log, error: console.error };
  console.log = (...parts) => lines.push(util.format(...parts));
  console.error = console.log;
  return () => Object.assign(console, original);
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
  // Pictures fade in over 500 ms: let them finish, so the shot shows the screen as it rests.
  await page.waitForTimeout(600);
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
