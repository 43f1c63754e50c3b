// Start-up at phone speed, beside the blank app: both served by the sample service (compressed by
// Accept-Encoding, as a production host serves them), cold loads taking turns, in Chromium at 4×
// CPU throttling, and on slow 4G with 4× CPU as well.
const { chromium } = require('playwright-core');

const { openPhone } = require('../e2e/harness');
const { findChromium } = require('../tools/chromium');
const { BLANK_TEXT } = require('./blank-app');
const { measureSizes } = require('./sizes');
const { serveExports } = require('./serve');
const { pageMoments } = require('./page-moments');
const { median } = require('./stats');
const { installStartupProbe } = require('./startup-probe');
const { readTyping, recordFrames } = require('./typing');

const CPU_RATE = 4;
// Slow 4G as the browsers' own tools define it: 150 ms round trip, 1.6 Mbps down, 750 kbps up.
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};
const CONDITIONS = [
  { name: 'cpu4', label: '4× CPU', network: null, tap: true },
  { name: 'slow4g', label: 'slow 4G + 4× CPU', network: SLOW_4G, tap: false },
];
const BLOCKING_WINDOW_MS = 6000;
const SWITCH = /^Switch to (dark|light) look$/;

/**
 * One cold load of `target` under `condition`, up to its first text painted, and for the app on
 * to the hand-over to home, with every frame recorded: when the frames first show the text (the
 * app: the tagline's first letter, whether the launch screen or the splash types it), what had
 * been received by then, and how the tagline was typed.
 */
async function coldLoad(browser, target, condition) {
  const { page, context, pageErrors } = await openPhone(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    if (condition.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', condition.network);
    }
    await page.addInitScript(installStartupProbe, BLANK_TEXT[0]);
    const moment = await pageMoments(cdp);
    const recording = await recordFrames(cdp);
    await page.goto(`${target.baseUrl}/`, { waitUntil: 'commit' });
    // FCP can be reported a frame after the text painted.
    await moment('text', 60_000);
    await moment('fcp', 10_000);
    let tapMs = null;
    if (target.name === 'app') {
      await moment('home', 60_000);
      if (condition.tap) {
        // A tap on home as soon as it is drawn, where nothing answers it but the page itself (the
        // top bar's title): how long the input waits for the main thread and the next frame. The
        // browser reports only waits of 16 ms and more.
        await page.getByRole('heading', { name: 'Tovalen' }).tap();
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
        );
        tapMs = await page.evaluate(() =>
          Math.max(16, ...window.__startup.taps.map((tap) => tap.duration)),
        );
      }
      await moment('card', 30_000);
    } else {
      await page.waitForTimeout(200);
    }
    const frames = await recording.stop();
    // Blocking time is counted over the first 6 s, as Lighthouse does.
    await page.waitForFunction((windowMs) => performance.now() > windowMs, BLOCKING_WINDOW_MS, {
      timeout: 30_000,
    });
    const origin = await page.evaluate(() => performance.timeOrigin);
    const typing = readTyping(frames, origin, { tagline: target.name === 'app' });
    const figures = await page.evaluate(
      ({ letterMs, windowMs }) => {
        const probe = window.__startup;
        return {
          fcpMs: probe.fcpAt,
          textMs: probe.textPaintedAt,
          received: probe.receivedBy(probe.textPaintedAt),
          letterReceived: letterMs === null ? null : probe.receivedBy(letterMs),
          handOverMs: probe.handOverAt,
          homeMs: probe.homeAt,
          cardMs: probe.cardAt,
          blocking: probe.blocking(
            windowMs,
            probe.handOverAt ?? Infinity,
            probe.cardAt ?? Infinity,
          ),
        };
      },
      { letterMs: typing.firstLetterMs, windowMs: BLOCKING_WINDOW_MS },
    );
    if (pageErrors.length > 0) throw new Error(`Page errors: ${pageErrors.join('\n')}`);
    return { ...figures, tapMs, typing };
  } finally {
    await context.close();
  }
}

/** The app opened as a person would, through to the home screen: the fonts it fetched. */
async function fontsOfApp(browser, target) {
  const { page, context } = await openPhone(browser);
  try {
    await page.addInitScript(installStartupProbe, BLANK_TEXT[0]);
    await page.goto(`${target.baseUrl}/`);
    await page.getByRole('button', { name: SWITCH }).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    return await page.evaluate(() => window.__startup.fonts());
  } finally {
    await context.close();
  }
}

/**
 * The JS heap in use after a full garbage collection, once the page has settled: the app on its
 * home screen with 10 articles, the blank app with its text.
 */
async function heapAfterGc(browser, target) {
  const { page, context } = await openPhone(browser);
  try {
    await page.addInitScript(installStartupProbe, BLANK_TEXT[0]);
    const cdp = await context.newCDPSession(page);
    await page.goto(`${target.baseUrl}/`);
    // Waited for by a plain script of the page's own: Playwright's locators and waitForFunction
    // load its injected script into the page, a few hundred KB of heap that neither app has.
    const settled =
      target.name === 'app'
        ? `document.querySelector('[role="article"]') !== null`
        : 'window.__startup.textPaintedAt !== null';
    const { exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression: `new Promise((resolve, reject) => {
        setTimeout(() => reject(new Error('not settled in 30 s')), 30000);
        const check = () => (${settled} ? resolve() : requestAnimationFrame(check));
        check();
      })`,
      awaitPromise: true,
    });
    if (exceptionDetails) throw new Error(`${target.name}: ${exceptionDetails.text}`);
    await page.waitForTimeout(1000);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await context.close();
  }
}

const summary = (runs) => ({
  tbtMs: median(runs.map((run) => run.blocking.tbtMs)),
  longTasks: median(runs.map((run) => run.blocking.longTasks)),
  longestAfterHandOverMs: Math.max(...runs.map((run) => run.blocking.longestBetweenMs)),
  tapMs: runs.some((run) => run.tapMs !== null)
    ? Math.max(...runs.map((run) => run.tapMs ?? 0))
    : null,
  splashShownMs: median(runs.map((run) => (run.homeMs ?? NaN) - (run.handOverMs ?? NaN) + 3000)),
  letterMs: median(runs.map((run) => run.typing.firstLetterMs ?? Infinity)),
  letterReceivedBytes: median(runs.map((run) => run.letterReceived?.total ?? Infinity)),
  longestGapMs: Math.max(...runs.map((run) => run.typing.longestGapMs)),
  shrinkFrames: Math.max(...runs.map((run) => run.typing.shrinkFrames)),
  fcpMs: median(runs.map((run) => run.fcpMs)),
  textMs: median(runs.map((run) => run.textMs)),
  receivedBytes: median(runs.map((run) => run.received.total)),
  receivedJs: median(runs.map((run) => run.received.js)),
  receivedFonts: median(runs.map((run) => run.received.fonts)),
});

/**
 * @param {{ app: { outputDir: string, port: number, baseUrl: string },
 *   blank: { outputDir: string }, blankPort: number, runs?: number }} options
 */
async function benchStartup({ app, blank, blankPort, runs = 5 }) {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const targets = [
    { name: 'blank', outputDir: blank.outputDir, port: blankPort },
    { name: 'app', outputDir: app.outputDir, port: app.port },
  ];
  try {
    await serveExports(targets);
    for (const target of targets) {
      target.baseUrl = target.service.url;
      target.runs = Object.fromEntries(CONDITIONS.map((condition) => [condition.name, []]));
    }
    // A first load of each warms the service and the browser's own start; not counted.
    for (const target of targets) await coldLoad(browser, target, CONDITIONS[0]);
    for (let run = 0; run < runs; run++) {
      for (const condition of CONDITIONS) {
        // Every other run the other app goes first, so neither always loads on the heels of
        // the other.
        const order = run % 2 === 0 ? targets : [...targets].reverse();
        for (const target of order) {
          target.runs[condition.name].push(await coldLoad(browser, target, condition));
        }
      }
    }
    const fonts = await fontsOfApp(browser, targets[1]);
    targets[1].service.setFault('top', { kind: 'generated', count: 10 });
    const heap = {};
    for (const target of targets) {
      const sizes = [];
      for (let run = 0; run < runs; run++) sizes.push(await heapAfterGc(browser, target));
      heap[target.name] = median(sizes);
    }
    targets[1].service.clearFaults();
    const [blankTarget, appTarget] = targets;
    const conditions = CONDITIONS.map((condition) => {
      const blankFigures = summary(blankTarget.runs[condition.name]);
      const appFigures = summary(appTarget.runs[condition.name]);
      return {
        name: condition.name,
        label: condition.label,
        blank: blankFigures,
        app: appFigures,
        fcpRatio: appFigures.fcpMs / blankFigures.fcpMs,
        tbtRatio: appFigures.tbtMs / blankFigures.tbtMs,
        textRatio: appFigures.textMs / blankFigures.textMs,
        letterRatio: appFigures.letterMs / blankFigures.letterMs,
        letterReceivedRatio: appFigures.letterReceivedBytes / blankFigures.letterReceivedBytes,
        receivedRatio: appFigures.receivedBytes / blankFigures.receivedBytes,
      };
    });
    const sizes = { blank: measureSizes(blank.outputDir), app: measureSizes(app.outputDir) };
    return {
      runs,
      cpuRate: CPU_RATE,
      slow4g: SLOW_4G,
      conditions,
      sizes,
      webGzipRatio: sizes.app.webGzip / sizes.blank.webGzip,
      firstChunkRatio: sizes.app.firstChunkGzip / sizes.blank.firstChunkGzip,
      androidHbcRatio: sizes.app.androidHbcBytes / sizes.blank.androidHbcBytes,
      fonts,
      largestFontBytes: Math.max(0, ...fonts.map((font) => font.transferSize)),
      heap,
      heapRatio: heap.app / heap.blank,
      all: Object.fromEntries(targets.map((target) => [target.name, target.runs])),
    };
  } finally {
    await browser.close();
    for (const target of targets) await target.service?.stop();
  }
}

module.exports = { CPU_RATE, benchStartup };
