// The web's launch screen: index.html draws the logo before any script runs, where the splash
// then draws its own. In every engine, at a phone's size, a narrow phone's, a narrower window's
// and a desktop window's, the launch logo, laid out by the page's own HTML and CSS, has the splash
// logo's box; the launch screen types the tagline whole with no bundle run at all; and from the
// first frame that draws anything, through the hand-over, a push and a pop, every frame shows a
// screen.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { startSampleNewsService } = require('../../tools/sample-news-service/server');
const { baseUrl, webDir } = require('../harness');
const { expect, test } = require('../fixtures');

/**
 * Lays the served index.html's launch screen out once more over the running page (its own one is
 * gone by now) and gives its logo's box beside the splash logo's, both rounded to 1/100 px.
 */
async function launchAndSplashBoxes() {
  const html = await (await fetch('/')).text();
  const served = new DOMParser().parseFromString(html, 'text/html');
  const style = served.getElementById('launch-screen-style');
  const launch = served.getElementById('launch-screen');
  if (!style || !launch) return { error: 'index.html has no launch screen' };
  document.head.append(style);
  document.body.prepend(launch);
  const box = (element) => {
    if (!element) return null;
    const { x, y, width, height } = element.getBoundingClientRect();
    return [x, y, width, height].map((n) => Math.round(n * 100) / 100);
  };
  const result = {
    hidden: launch.getAttribute('aria-hidden'),
    launch: box(launch.querySelector('.logo')),
    splash: box(document.querySelector('[role="img"][aria-label="Zarvik"]')),
  };
  launch.remove();
  style.remove();
  return result;
}

/**
 * The web export served from a copy of its own, changed by `change(dir)` first; `stop` ends the
 * service and removes the copy.
 */
async function changedExport(change) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvik-export-'));
  fs.cpSync(webDir, dir, { recursive: true });
  change(dir);
  const site = await startSampleNewsService({ port: 0, staticDir: dir, quiet: true });
  return {
    url: site.url,
    stop: async () => {
      await site.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Runs first in the page, from its head: before every frame, what the frame shows: the launch
 * screen, the splash, the stack's shown screen with its top bar, or nothing.
 */
function recordFrames() {
  const frames = [];
  window.__frames = frames;
  const drawn = (element) => Boolean(element) && element.getClientRects().length > 0;
  const shows = () => {
    if (document.getElementById('launch-screen')) return 'launch screen';
    if (drawn(document.querySelector('[data-testid="splash"]'))) return 'splash';
    const screen = [...document.querySelectorAll('[data-screen]')].find(
      (layer) => getComputedStyle(layer).display !== 'none',
    );
    return screen && drawn(screen.querySelector('header')) ? screen.dataset.screen : 'nothing';
  };
  const frame = () => {
    const now = shows();
    if (frames.at(-1)?.shows === now) frames.at(-1).count += 1;
    else frames.push({ shows: now, count: 1 });
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

test('start-up, a push and a pop: every frame shows a screen, from the first that draws anything', async ({
  driver,
}) => {
  // The export with the recorder first in its head; everything else as Expo wrote it.
  const site = await changedExport((dir) => {
    const page = path.join(dir, 'index.html');
    const recorder = `<script>(${recordFrames})()</script>`;
    fs.writeFileSync(page, fs.readFileSync(page, 'utf8').replace('<head>', `<head>${recorder}`));
  });
  const last = () => driver.run(() => window.__frames.at(-1)?.shows);
  try {
    await driver.goto(`${site.url}/`);
    await expect.poll(last, { timeout: 20_000 }).toBe('Home');
    const [tile] = await driver.find({ role: 'button', name: 'health' });
    await driver.tap(tile.x + tile.width / 2, tile.y + tile.height / 2);
    await expect.poll(last).toBe('NewsCategory');
    await driver.back();
    await expect.poll(last).toBe('Home');

    const frames = await driver.run(() => window.__frames);
    const first = frames.findIndex((frame) => frame.shows !== 'nothing');
    const seen = frames.slice(first).map(({ shows, count }) => `${shows} ×${count}`);
    expect(
      seen.filter((frame) => frame.startsWith('nothing')),
      seen.join(', '),
    ).toEqual([]);
    expect(frames.slice(first).map((frame) => frame.shows)).toEqual([
      'launch screen',
      'splash',
      'Home',
      'NewsCategory',
      'Home',
    ]);
  } finally {
    await site.stop();
  }
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
  // Narrower than the logo and its side space: the logo shrinks.
  { width: 300, height: 600 },
  { width: 1280, height: 800 },
]) {
  test.describe(() => {
    test.use({ viewport });
    test(`launch screen: its logo has the splash logo's box at ${viewport.width} × ${viewport.height}`, async ({
      driver,
    }) => {
      await driver.goto(`${baseUrl}/`);
      // Once the splash is up, the launch screen is gone from the page.
      await expect
        .poll(() =>
          driver.run(() => ({
            launch: document.getElementById('launch-screen') !== null,
            splash: document.querySelector('[role="img"][aria-label="Zarvik"]') !== null,
          })),
        )
        .toEqual({ launch: false, splash: true });

      const boxes = await driver.run(launchAndSplashBoxes);
      expect(boxes.hidden).toBe('true');
      expect(boxes.splash).not.toBeNull();
      expect(boxes.launch).toEqual(boxes.splash);
      const column = Math.min(viewport.width, 430);
      const size = Math.min(220, column - 100);
      expect(boxes.splash.slice(0, 1).concat(boxes.splash.slice(2))).toEqual([
        (viewport.width - size) / 2,
        size,
        size,
      ]);
    });
  });
}

test('launch screen: it types the tagline whole before, and without, any bundle', async ({
  driver,
}) => {
  // The export without its bundles: the page gets only what index.html draws by itself.
  const site = await changedExport((dir) =>
    fs.rmSync(path.join(dir, '_expo'), { recursive: true }),
  );
  try {
    await driver.goto(`${site.url}/`);
    const typed = () =>
      driver.run(() => {
        const tagline = document.querySelector('#launch-screen .tagline');
        const text = tagline.querySelector('.text').getBoundingClientRect();
        const cover = tagline.querySelector('.cover').getBoundingClientRect();
        return {
          typing: tagline.classList.contains('typing'),
          startedAt: Number.isFinite(Number(tagline.dataset.startedAt)),
          animations: document.getAnimations().map((animation) => animation.playState),
          open: Math.round((cover.left - text.left) * 10) / 10,
          text: Math.round(text.width * 10) / 10,
          bundleRan: typeof globalThis.__d === 'function',
        };
      });
    await expect
      .poll(async () => (await typed()).animations)
      .toEqual(['finished', 'finished', 'finished']);
    const drawn = await typed();
    expect(drawn).toMatchObject({ typing: true, startedAt: true, bundleRan: false });
    expect(drawn.text).toBeGreaterThan(100);
    expect(drawn.open).toBe(drawn.text);
  } finally {
    await site.stop();
  }
});
