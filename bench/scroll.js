// The home list under a thumb at 4× CPU, 1,000 generated articles: a fast scroll (wheel steps
// every frame for two seconds), the frames it took; a fling of 500,000 px, how far the list
// went; and, 500 ms after the list stopped, the cards in view whose picture box is empty.
const { chromium } = require('playwright-core');

const { openPhone } = require('../e2e/harness');
const { findChromium } = require('../tools/chromium');
const { startSampleNewsService, SAMPLE_API_KEY } = require('../tools/sample-news-service/server');
const { median } = require('./stats');

const CPU_RATE = 4;
const COUNT = 1000;
const FLING_PX = 500_000;

/** In the page: the list's scrolling element, the frames' lengths, the empty boxes in view. */
function installScrollProbe() {
  window.__scroll = {
    list: () => {
      const list = document.querySelector('[data-testid="article-list"]');
      return [list, ...list.querySelectorAll('*')].find(
        (node) =>
          node.scrollHeight > node.clientHeight + 1 &&
          getComputedStyle(node).overflowY !== 'visible',
      );
    },
    frames: [],
    recordFrames() {
      const frames = [];
      this.frames = frames;
      let last = performance.now();
      const tick = (now) => {
        frames.push(now - last);
        last = now;
        if (frames.length < 100_000 && this.frames === frames) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    stopFrames() {
      const frames = this.frames;
      this.frames = [];
      return frames;
    },
    emptyInView() {
      const boxes = [...document.querySelectorAll('[data-testid="article-picture"]')];
      const inView = boxes.filter((box) => {
        const rect = box.getBoundingClientRect();
        return rect.bottom > 135 && rect.top < window.innerHeight && rect.height > 0;
      });
      const empty = inView.filter((box) => {
        const img = box.querySelector('img');
        return !img || !img.complete || img.naturalWidth === 0;
      });
      return { inView: inView.length, empty: empty.length };
    },
  };
}

async function oneRun(browser, target) {
  target.service.setFault('top', { kind: 'generated', count: COUNT });
  const { page, context } = await openPhone(browser);
  try {
    await page.addInitScript(installScrollProbe);
    await page.goto(`${target.baseUrl}/`);
    await page
      .getByRole('button', { name: /^Article: / })
      .first()
      .waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });

    // Fast scroll: a wheel step of 400 px every frame for two seconds.
    await page.mouse.move(195, 600);
    await page.evaluate(() => window.__scroll.recordFrames());
    const started = Date.now();
    while (Date.now() - started < 2000) await page.mouse.wheel(0, 400);
    const frames = await page.evaluate(() => window.__scroll.stopFrames());
    await page.waitForTimeout(500);
    const afterScroll = await page.evaluate(() => window.__scroll.emptyInView());

    // A fling asks the list for 500,000 px at once, as a flung page does.
    const fling = await page.evaluate(async (distance) => {
      const list = window.__scroll.list();
      const from = list.scrollTop;
      list.scrollTop = from + distance;
      await new Promise((resolve) => setTimeout(resolve, 1500));
      return { asked: distance, moved: list.scrollTop - from, length: list.scrollHeight };
    }, FLING_PX);
    await page.waitForTimeout(500);
    const afterFling = await page.evaluate(() => window.__scroll.emptyInView());
    return {
      frames: frames.length,
      slowFrames: frames.filter((ms) => ms > 50).length,
      fling,
      emptyAfterScroll: afterScroll,
      emptyAfterFling: afterFling,
    };
  } finally {
    await context.close();
    target.service.clearFaults();
  }
}

/** @param {{ app: { outputDir: string, port: number }, runs: number }} options */
async function benchScroll({ app, runs }) {
  const service = await startSampleNewsService({
    port: app.port,
    apiKey: SAMPLE_API_KEY,
    staticDir: app.outputDir,
    quiet: true,
  });
  const target = { service, baseUrl: service.url };
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const all = [];
    for (let run = 0; run < runs; run++) all.push(await oneRun(browser, target));
    return {
      cpuRate: CPU_RATE,
      count: COUNT,
      slowFrameShare: median(all.map((run) => run.slowFrames / Math.max(1, run.frames))),
      flingShare: median(all.map((run) => run.fling.moved / run.fling.asked)),
      emptyInView: Math.max(
        ...all.map((run) => Math.max(run.emptyAfterScroll.empty, run.emptyAfterFling.empty)),
      ),
      all,
    };
  } finally {
    await browser.close();
    await service.stop();
  }
}

module.exports = { benchScroll };
