// The home list under a thumb at 4× CPU, 1,000 generated articles (of which the list holds the
// ones the client keeps): a fast scroll (wheel steps every frame for two seconds), the frames
// it took and how far it went of what it asked; jumps to 100,000 px from the top and from the
// end, how soon cards are drawn there and how many cards from the place asked; the list's
// length against its true length at each of those points; a fling of 500,000 px, how far the
// list went of what it asked (or of what was left, when the list is shorter); and, 500 ms after
// the list stopped, the cards in view whose picture box is empty.
//
// The true places come from the page itself (listAndCardLengths of e2e/page-reading.js): a drawn
// card is copied once for every article kept, with that article's texts, into a hidden column of
// the list's width, and each copy's height read, so the browser's own layout, not the app's, says
// where each card belongs.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const { chromium } = require('playwright-core');

const { openPhone } = require('../e2e/harness');
const { listAndCardLengths } = require('../e2e/page-reading');
const { findChromium } = require('../tools/chromium');
const { startSampleNewsService, SAMPLE_API_KEY } = require('../tools/sample-news-service/server');
const { median } = require('./stats');

const CPU_RATE = 4;
const COUNT = 1000;
const FLING_PX = 500_000;
const JUMP_TO = 100_000;
const WHEEL_STEP = 400;
// How long a jump may take to draw before the run counts it as never drawn.
const JUMP_GIVE_UP_MS = 5000;

/** The articles the list holds, in order: the app's own reader run on the service's answer. */
function keptArticles(count) {
  const flags = [
    '--experimental-transform-types',
    '--disable-warning=ExperimentalWarning',
    '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON',
  ];
  const output = execFileSync(
    process.execPath,
    [...flags, path.join(__dirname, 'kept.js'), String(count)],
    { encoding: 'utf8', maxBuffer: 64 << 20, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return JSON.parse(output);
}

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
    /** The drawn cards, top to bottom: where each starts in the list, and its texts. */
    drawnCards() {
      const list = this.list();
      const top = list.getBoundingClientRect().top - list.scrollTop;
      return [...list.querySelectorAll('article')]
        .map((card) => {
          const cell = this.cellOf(card, list);
          const texts = this.textsOf(card);
          return {
            at: cell.getBoundingClientRect().top - top,
            height: cell.offsetHeight,
            ...texts,
          };
        })
        .sort((a, b) => a.at - b.at);
    },
    /** The element the list places for a card: the outermost below the list's content. */
    cellOf(card, list) {
      let cell = card;
      while (cell.parentElement && cell.parentElement.parentElement !== list) {
        cell = cell.parentElement;
      }
      return cell;
    },
    textsOf(card) {
      const texts = [...card.querySelectorAll('[dir="auto"]')];
      const bySize = (size) => texts.find((node) => getComputedStyle(node).fontSize === size);
      return {
        title: bySize('18px')?.textContent ?? null,
        description: bySize('14px')?.textContent ?? '',
      };
    },
    /** Resolves with the ms until a card covers the middle of the list's box, or null. */
    async drawnAt(giveUpMs) {
      const list = this.list();
      const started = performance.now();
      for (;;) {
        const box = list.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (hit?.closest('article')) return performance.now() - started;
        if (performance.now() - started > giveUpMs) return null;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    },
  };
}

/** Where each card truly starts, from the true heights. */
const offsetsOf = (heights) => {
  const offsets = [0];
  for (const height of heights) offsets.push(offsets[offsets.length - 1] + height);
  return offsets;
};

/**
 * Which article the card drawn at the top of the view is, by its texts and the next two's, the
 * match nearest the place asked; and how many cards that is from the card truly at the place
 * asked (the view may have moved on from it).
 */
function landing(articles, offsets, drawn, scrollTop, asked) {
  const truly = Math.max(0, offsets.findIndex((offset) => offset > asked) - 1);
  const first = drawn.findIndex((card) => card.at + card.height > scrollTop);
  if (first < 0) return { truly, shown: null, cardsOff: null };
  const run = drawn.slice(first, first + 3);
  const same = (card, article) =>
    card.title === article.title && card.description === article.description;
  let shown = null;
  for (let index = 0; index + run.length <= articles.length; index++) {
    if (!run.every((card, k) => same(card, articles[index + k]))) continue;
    if (shown === null || Math.abs(index - truly) < Math.abs(shown - truly)) shown = index;
  }
  return { truly, shown, cardsOff: shown === null ? null : Math.abs(shown - truly) };
}

async function oneRun(browser, target, articles) {
  target.service.setFault('top', { kind: 'generated', count: COUNT });
  const { page, context } = await openPhone(browser);
  try {
    await page.addInitScript(installScrollProbe);
    await page.goto(`${target.baseUrl}/`);
    await page.getByRole('article').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const { heights } = await page.evaluate(listAndCardLengths, articles);
    const offsets = offsetsOf(heights);
    const trueLength = offsets[offsets.length - 1];
    const lengths = [];
    const readLength = async (where) => {
      const length = await page.evaluate(() => window.__scroll.list().scrollHeight);
      lengths.push({ where, length, off: length / trueLength - 1 });
    };
    await readLength('top');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });

    // Fast scroll: a wheel step of 400 px every frame for two seconds.
    await page.mouse.move(195, 600);
    const wheelFrom = await page.evaluate(() => window.__scroll.list().scrollTop);
    await page.evaluate(() => window.__scroll.recordFrames());
    const started = Date.now();
    let steps = 0;
    while (Date.now() - started < 2000) {
      await page.mouse.wheel(0, WHEEL_STEP);
      steps++;
    }
    const frames = await page.evaluate(() => window.__scroll.stopFrames());
    await page.waitForTimeout(500);
    const wheel = {
      asked: steps * WHEEL_STEP,
      moved: (await page.evaluate(() => window.__scroll.list().scrollTop)) - wheelFrom,
    };
    const afterScroll = await page.evaluate(() => window.__scroll.emptyInView());
    await readLength('after the wheel');

    // Jumps to 100,000 px: from the top, and from the end.
    const jump = async (from) => {
      await page.evaluate(async (where) => {
        const list = window.__scroll.list();
        if (where === 'top') {
          list.scrollTop = 0;
        } else {
          // The end as far as the list says, again until it says no more.
          for (let last = -1; list.scrollTop !== last;) {
            last = list.scrollTop;
            list.scrollTop = list.scrollHeight;
            await new Promise((resolve) => setTimeout(resolve, 300));
          }
        }
        await window.__scroll.drawnAt(5000);
      }, from);
      await page.waitForTimeout(300);
      await readLength(from === 'top' ? 'top, again' : 'the end');
      const drawnMs = await page.evaluate(
        ({ to, giveUp }) => {
          window.__scroll.list().scrollTop = to;
          return window.__scroll.drawnAt(giveUp);
        },
        { to: JUMP_TO, giveUp: JUMP_GIVE_UP_MS },
      );
      await page.waitForTimeout(300);
      const { scrollTop, drawn } = await page.evaluate(() => ({
        scrollTop: window.__scroll.list().scrollTop,
        drawn: window.__scroll.drawnCards(),
      }));
      await readLength(`after the jump from ${from}`);
      return { from, drawnMs, scrollTop, ...landing(articles, offsets, drawn, scrollTop, JUMP_TO) };
    };
    const jumps = [await jump('top'), await jump('end')];

    // A fling asks the list for 500,000 px at once, as a flung page does.
    await page.evaluate(() => {
      window.__scroll.list().scrollTop = 0;
    });
    await page.waitForTimeout(500);
    const fling = await page.evaluate(
      async ({ distance, length }) => {
        const list = window.__scroll.list();
        const from = list.scrollTop;
        // What is left below, by the true length of the cards the list holds: they are shorter
        // than the ask.
        const room = length - list.clientHeight - from;
        list.scrollTop = from + distance;
        await new Promise((resolve) => setTimeout(resolve, 1500));
        return { asked: Math.min(distance, room), moved: list.scrollTop - from };
      },
      { distance: FLING_PX, length: trueLength },
    );
    await page.waitForTimeout(500);
    const afterFling = await page.evaluate(() => window.__scroll.emptyInView());
    await readLength('after the fling');
    return {
      frames: frames.length,
      slowFrames: frames.filter((ms) => ms > 50).length,
      wheel,
      jumps,
      trueLength,
      lengths,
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
  const articles = keptArticles(COUNT);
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
    for (let run = 0; run < runs; run++) all.push(await oneRun(browser, target, articles));
    const jumps = all.flatMap((run) => run.jumps);
    // A jump never drawn counts as the give-up time; one whose cards cannot be told, as far off
    // as the whole list.
    const jumpFigures = (from) => {
      const these = jumps.filter((item) => item.from === from);
      return {
        drawnMsWorst: Math.max(...these.map((item) => item.drawnMs ?? JUMP_GIVE_UP_MS)),
        cardsOffWorst: Math.max(...these.map((item) => item.cardsOff ?? articles.length)),
      };
    };
    return {
      cpuRate: CPU_RATE,
      count: COUNT,
      kept: articles.length,
      jumpTo: JUMP_TO,
      slowFrameShare: median(all.map((run) => run.slowFrames / Math.max(1, run.frames))),
      wheelShare: median(all.map((run) => run.wheel.moved / run.wheel.asked)),
      jumpFromTop: jumpFigures('top'),
      jumpFromEnd: jumpFigures('end'),
      lengthOffWorst: Math.max(
        ...all.flatMap((run) => run.lengths.map((item) => Math.abs(item.off))),
      ),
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
