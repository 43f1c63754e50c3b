// The lists in Chromium: each build served by its own sample service, the same generated answers
// on the same phone-sized pages, the builds taking turns run by run.
const { chromium } = require('playwright-core');

const { openPhone } = require('../e2e/harness');
const { findChromium } = require('../tools/chromium');
const { startSampleNewsService, SAMPLE_API_KEY } = require('../tools/sample-news-service/server');
const { installProbe } = require('./page-probe');
const { pageMoments } = require('./page-moments');
const { median } = require('./stats');
const { busyAfterMark } = require('./trace');

const SWITCH = /^Switch to (dark|light) look$/;
// The answer waits this long at the service, so the page is idle when it arrives.
const HOLD_MS = 700;
// Settled: no change to the page and no long task for this long.
const QUIET_MS = 1000;
// Top-level tasks for the busy time, user-timing marks to place the page's moments in the trace.
const TRACED = ['-*', 'toplevel', 'blink.user_timing'];

async function until(check, timeoutMs, what) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * One cold start of the home screen with `count` generated articles: answer → first card
 * painted, cards mounted once settled, main-thread time from the answer to idle; then
 * `presses` presses of the look switch. cpuRate slows the page's CPU that many times.
 */
async function loadHome(browser, target, count, presses, cpuRate = 1) {
  const { service, build } = target;
  service.resetLog();
  service.setFault('top', { kind: 'generated', count, delayMs: HOLD_MS });
  const { page, context, pageErrors } = await openPhone(browser);
  try {
    const cdp = await context.newCDPSession(page);
    if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const moment = await pageMoments(cdp);
    await page.addInitScript(installProbe);
    await page.goto(`${build.baseUrl}/`);
    await until(() => service.newsRequests('top').length > 0, 20_000, 'the news request');
    await browser.startTracing(page, { categories: TRACED });
    let trace;
    try {
      // Nothing of the bench's runs in the page until the first card is painted.
      await moment('firstCard', 60_000);
      await page.waitForFunction(
        (quiet) => {
          const probe = window.__bench;
          return probe.firstCardPaintedAt !== null && probe.quietFor(quiet);
        },
        QUIET_MS,
        { timeout: 60_000, polling: 100 },
      );
    } finally {
      trace = await browser.stopTracing();
    }
    const figures = await page.evaluate(() => {
      const probe = window.__bench;
      const after = probe.longTasks.filter((task) => task.start >= probe.readyAt);
      const lastTask = after.reduce((end, t) => Math.max(end, t.start + t.duration), 0);
      const idleAt = Math.max(probe.lastChangeAt, lastTask);
      return {
        readMs: probe.readyAt - probe.answerAt,
        readyBeforeCard: probe.readyAt <= probe.firstCardAt,
        firstPaintMs: probe.firstCardPaintedAt - probe.readyAt,
        firstPaintFromBytesMs: probe.firstCardPaintedAt - probe.answerAt,
        mounted: probe.mountedCards(),
        idleAfterMs: idleAt - probe.readyAt,
        idleAfterBytesMs: idleAt - probe.answerAt,
        longTasks: after.length,
        longTaskMs: after.reduce((sum, task) => sum + task.duration, 0),
      };
    });
    figures.busyMs = busyAfterMark(trace, 'bench:ready', figures.idleAfterMs);
    figures.busyFromBytesMs = busyAfterMark(trace, 'bench:answer', figures.idleAfterBytesMs);

    const switches = [];
    for (let i = 0; i < presses; i++) {
      await page.evaluate(() => window.__bench.armPress());
      await page.getByRole('button', { name: SWITCH }).click();
      switches.push(await page.evaluate(() => window.__bench.press));
      await page.waitForTimeout(300);
    }
    if (pageErrors.length > 0) throw new Error(`Page errors: ${pageErrors.join('\n')}`);
    return { ...figures, switches };
  } finally {
    await context.close();
  }
}

const FIGURES = [
  'readMs',
  'firstPaintMs',
  'firstPaintFromBytesMs',
  'mounted',
  'busyMs',
  'busyFromBytesMs',
  'idleAfterMs',
  'longTaskMs',
];

/** The median of every figure over the runs. */
function medians(runs) {
  return Object.fromEntries(FIGURES.map((name) => [name, median(runs.map((run) => run[name]))]));
}

/**
 * @param {{ builds: Array<{ name: string, list: string, port: number, baseUrl: string, outputDir: string }>, runs?: number, themeRuns?: number, presses?: number, cpuRate?: number }} options
 */
async function benchLists({ builds, runs = 5, themeRuns = 3, presses = 6, cpuRate = 4 }) {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const targets = [];
  try {
    for (const build of builds) {
      const service = await startSampleNewsService({
        port: build.port,
        apiKey: SAMPLE_API_KEY,
        staticDir: build.outputDir,
        quiet: true,
      });
      targets.push({ build, service, small: [], slowed: [], large: [], few: [] });
    }
    // A first load per build warms the browser and the service; not counted.
    for (const target of targets) await loadHome(browser, target, 100, 0);
    for (let run = 0; run < Math.max(runs, themeRuns); run++) {
      for (const target of targets) {
        if (run < runs) {
          target.small.push(await loadHome(browser, target, 100, 0));
          target.slowed.push(await loadHome(browser, target, 100, 0, cpuRate));
          target.large.push(await loadHome(browser, target, 10_000, run < themeRuns ? presses : 0));
        }
        if (run < themeRuns) target.few.push(await loadHome(browser, target, 10, presses));
      }
    }
  } finally {
    await browser.close();
    for (const target of targets) await target.service.stop();
  }
  return targets.map(({ build, small, slowed, large, few }) => {
    const at100 = medians(small);
    const at100Slowed = medians(slowed);
    const at10000 = medians(large);
    const switchesLarge = large.flatMap((run) => run.switches);
    const switchesFew = few.flatMap((run) => run.switches);
    const themeMs = {
      10: median(switchesFew.map((s) => s.ms)),
      10000: median(switchesLarge.map((s) => s.ms)),
    };
    return {
      build: build.name,
      list: build.list,
      at100,
      at100Slowed,
      cpuRate,
      at10000,
      busyRatio: at10000.busyMs / at100.busyMs,
      busyFromBytesRatio: at10000.busyFromBytesMs / at100.busyFromBytesMs,
      themeMs,
      themeRatio: themeMs[10000] / themeMs[10],
      // Over every press with 10,000 loaded: the most cards any press redrew, and the cards mounted then.
      recolouredMost: Math.max(...switchesLarge.map((s) => s.recoloured)),
      mountedAtPress: Math.max(...switchesLarge.map((s) => s.mounted)),
      readyBeforeCard: [...small, ...slowed, ...large].every((run) => run.readyBeforeCard),
      runs: { small, slowed, large, few },
    };
  });
}

module.exports = { benchLists, loadHome };
