// What every browser test shares: each test worker's port, the web export built for it, the
// sample news service that serves it on 127.0.0.1, and the phone the pages are opened on.
const path = require('node:path');
const util = require('node:util');

const { root } = require('../tools/export');
const { startSampleNewsService, SAMPLE_API_KEY } = require('../tools/sample-news-service/server');

// A build bakes the service's address in, so each test worker has a port and an export of its
// own: worker N serves on E2E_PORT + 2N, and the next port is its second origin.
const firstPort = Number(process.env.E2E_PORT ?? 18090);
const portOf = (worker) => firstPort + 2 * worker;
const webDirOf = (workerPort) => path.join(root, 'dist', `e2e-${workerPort}`);

// Playwright numbers its workers from 0 in TEST_PARALLEL_INDEX; any other process is worker 0.
const port = portOf(Number(process.env.TEST_PARALLEL_INDEX ?? 0));
const baseUrl = `http://127.0.0.1:${port}`;
const webDir = webDirOf(port);
const screenshotDir = path.join(root, 'artifacts', 'screenshots');

/** A phone in portrait: the size, density and touch screen every page is opened with. */
const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
  locale: 'en-US',
};

/**
 * Starts the service on the test port, serving the web export, printing its log as for the demo.
 * A worker's build knows one port, so runs that overlap (a worker that replaces a failed one, two
 * checkouts) take turns: each waits up to 10 minutes for the one before to free it.
 */
async function startTestService() {
  const deadline = Date.now() + 10 * 60_000;
  for (;;) {
    try {
      return await startSampleNewsService({ port, apiKey: SAMPLE_API_KEY, staticDir: webDir });
    } catch (error) {
      if (error?.code !== 'EADDRINUSE' || Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

/** Keeps what this process prints (the service's log) in `lines`, until the returned call. */
function keepConsoleLines(lines) {
  const original = { log: console.log, error: console.error };
  console.log = (...parts) => lines.push(util.format(...parts));
  console.error = console.log;
  return () => Object.assign(console, original);
}

/**
 * Records what a developer could see of a page: its console (through Chromium's DevTools
 * protocol, Chromium's own lines too) and its page errors. Chromium's "network" lines are left
 * out: their location is the request's address, which carries the key in its query.
 */
async function watchConsole(page) {
  const consoleLines = [];
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(`${error.message}\n${error.stack ?? ''}`));
  const devtools = await page.context().newCDPSession(page);
  devtools.on('Runtime.consoleAPICalled', ({ type, args, stackTrace }) => {
    const text = args.map((arg) => String(arg.value ?? arg.description ?? '')).join(' ');
    const where = (stackTrace?.callFrames ?? []).map((frame) => frame.url).join(' ');
    consoleLines.push(`console.${type}: ${text} ${where}`);
  });
  devtools.on('Log.entryAdded', ({ entry }) => {
    if (entry.source === 'network') return;
    consoleLines.push(`${entry.source} ${entry.level}: ${entry.text} ${entry.url ?? ''}`);
  });
  await devtools.send('Runtime.enable');
  await devtools.send('Log.enable');
  return { consoleLines, pageErrors };
}

/** A new phone-sized page of its own, with what it logs (for the bench). */
async function openPhone(browser) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  return { context, page, ...(await watchConsole(page)) };
}

module.exports = {
  SAMPLE_API_KEY,
  baseUrl,
  keepConsoleLines,
  openPhone,
  phone,
  port,
  portOf,
  screenshotDir,
  startTestService,
  watchConsole,
  webDir,
  webDirOf,
};
