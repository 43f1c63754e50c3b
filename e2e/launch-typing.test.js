// The launch screen types the tagline before any bundle has run, and with reduced motion shows
// it whole; the splash then goes on from what the launch screen shows.
const http = require('node:http');
const { PNG } = require('pngjs');

const { baseUrl } = require('./harness');
const { expect, test } = require('./fixtures');
const { logoBox } = require('./page-reading');

// The page's scripts: Metro's runtime, the modules the app's chunks share, and the entry.
const isMainBundle = (url) => new URL(url).pathname.startsWith('/_expo/static/js/web/');

/** Holds back what `matches` picks (the page's scripts) until the returned function is called. */
async function holdBack(page, matches = isMainBundle) {
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route(matches, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The launch logo's colour a tenth of its width in from its left edge, on its middle line. */
async function launchLogoColour(page) {
  const box = await page.locator('#launch-screen .logo').boundingBox();
  const png = PNG.sync.read(await page.screenshot({ clip: box }));
  const at = 4 * (Math.round(png.height / 2) * png.width + Math.round(png.width / 10));
  return [...png.data.subarray(at, at + 3)];
}

/** The launch tagline as drawn: how much of the text its cover leaves open, and its cursor. */
const launchTagline = () => {
  const tagline = document.querySelector('#launch-screen .tagline');
  const text = tagline.querySelector('.text').getBoundingClientRect();
  const cover = tagline.querySelector('.cover');
  const cursor = tagline.querySelector('.cursor');
  return {
    bundleRan: typeof globalThis.__d === 'function',
    visible: getComputedStyle(tagline).visibility === 'visible',
    animations: document.getAnimations().map((animation) => animation.playState),
    openWidth:
      getComputedStyle(cover).display === 'none'
        ? text.width
        : cover.getBoundingClientRect().left - text.left,
    textWidth: text.width,
    cursorOpacity: Number(getComputedStyle(cursor).opacity),
  };
};

/** Every text the splash's tagline element held, from its first drawing on. */
const recordSplashTagline = () => {
  window.splashTaglines = [];
  new MutationObserver(() => {
    // The typed line; screen readers read a whole copy beside it.
    const text = document.querySelector('[data-testid="splash"] [aria-hidden="true"]')?.textContent;
    if (text !== undefined && text !== window.splashTaglines.at(-1))
      window.splashTaglines.push(text);
  }).observe(document, { childList: true, subtree: true, characterData: true });
};

test('launch screen: with nothing but the page, the logo is drawn and the tagline typed whole', async ({
  phone: { page },
}) => {
  // Every request after the page's own waits: the scripts, and any picture or face.
  const release = await holdBack(page, (url) => new URL(url).pathname !== '/');
  // The page's load waits for what is held: go on once the page is there.
  await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
  await expect
    .poll(() => page.evaluate(launchTagline))
    .toMatchObject({ animations: ['finished', 'finished', 'finished'] });
  const drawn = await page.evaluate(launchTagline);
  expect(drawn).toMatchObject({ bundleRan: false, visible: true, cursorOpacity: 0 });
  expect(Math.abs(drawn.openWidth - drawn.textWidth)).toBeLessThan(0.5);
  // The logo's orange-to-red square, not the white page.
  const [red, green, blue] = await launchLogoColour(page);
  expect(
    red - Math.max(green, blue),
    `the launch logo's colour: ${red}, ${green}, ${blue}`,
  ).toBeGreaterThan(80);
  release();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await expect(
    page.getByTestId('splash').locator('[aria-hidden="true"]', { hasText: 'Daily fitness news' }),
  ).toBeVisible();
});

/** The logo's box in a screenshot, in CSS pixels, or null. */
function logoBoxIn(screenshot, viewportWidth) {
  const png = PNG.sync.read(screenshot);
  const box = logoBox(png);
  const scale = png.width / viewportWidth;
  return (
    box &&
    Object.fromEntries(Object.entries(box).map(([side, at]) => [side, Math.round(at / scale)]))
  );
}

/**
 * Serves the page in two parts, the second once `release` is called, as a slow network or a
 * parser that hands a busy phone's frame over part-way does: the browser may draw the first part.
 */
async function servePageInParts(page, cutAfter) {
  const html = await (await fetch(`${baseUrl}/`)).text();
  const cut = html.indexOf(cutAfter) + cutAfter.length;
  expect(cut, `the page holds ${cutAfter}`).toBeGreaterThanOrEqual(cutAfter.length);
  let release;
  const released = new Promise((resolve) => (release = resolve));
  const server = http.createServer(async (request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.write(html.slice(0, cut));
    await released;
    response.end(html.slice(cut));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Only the page: its scripts wait, so that nothing but the page draws.
  await holdBack(page, (url) => new URL(url).pathname !== '/');
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    release,
    close: () => server.close(),
  };
}

for (const [where, cutAfter] of [
  ['inside the logo', '<path'],
  ['after the logo', '</svg>'],
  ['inside the tagline', '<span class="text">'],
]) {
  test(`launch screen: a page cut ${where} draws no logo but where it stays`, async ({
    phone: { page },
  }) => {
    const served = await servePageInParts(page, cutAfter);
    try {
      await page.goto(served.url, { waitUntil: 'commit' });
      // The part that came is parsed, and two frames are drawn with it.
      await page.waitForFunction(() => document.querySelector('#launch-screen .logo') !== null);
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      const cdp = await page.context().newCDPSession(page);
      const frame = async () =>
        logoBoxIn(
          Buffer.from((await cdp.send('Page.captureScreenshot')).data, 'base64'),
          page.viewportSize().width,
        );
      const early = await frame();
      served.release();
      await page.waitForFunction(() => document.getElementById('launch-typing') !== null);
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      const whole = await frame();
      expect(whole, 'the logo, once the page is whole').not.toBeNull();
      expect(early ?? whole, 'the logo before the page is whole').toEqual(whole);
    } finally {
      served.close();
    }
  });
}

test('launch screen: with reduced motion the tagline shows whole, and the splash takes over with it whole', async ({
  phone: { page },
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.addInitScript(recordSplashTagline);
  const release = await holdBack(page);
  // The page's load waits for the held bundle: go on once the page is there.
  await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
  await expect.poll(() => page.evaluate(launchTagline)).toMatchObject({ visible: true });
  const drawn = await page.evaluate(launchTagline);
  expect(drawn).toMatchObject({ bundleRan: false, animations: [] });
  expect(drawn.openWidth).toBe(drawn.textWidth);

  release();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  expect(await page.evaluate(() => window.splashTaglines)).toEqual(['Daily fitness news_']);
});

/** Holds the launch screen's typing run part-way from its start, as a busy compositor would. */
const holdLaunchRun = () => {
  new MutationObserver((_, observer) => {
    const tagline = document.querySelector('#launch-screen .tagline.typing');
    if (!tagline) return;
    observer.disconnect();
    for (const run of tagline.getAnimations({ subtree: true })) {
      run.pause();
      run.currentTime = 300;
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
};

test('launch screen: it stays over the splash until its typing run is over', async ({
  phone: { page },
}) => {
  await page.addInitScript(holdLaunchRun);
  await page.goto(`${baseUrl}/`);
  // The splash types on by the same clock to the end of its run, under the launch screen. Its
  // logo is drawn with the commit that adds it: two frames on, the logo alone let it go.
  await page.waitForFunction(() => {
    const logo = document.querySelector('[data-testid="splash"] [role="img"] svg');
    const line = document.querySelector('[data-testid="splash"] [aria-hidden="true"]');
    return (
      logo !== null &&
      line?.textContent === 'Daily fitness news_' &&
      getComputedStyle(line.lastElementChild).color === 'rgba(0, 0, 0, 0)'
    );
  });
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  const runs = () =>
    document.querySelector('#launch-screen .tagline')?.getAnimations({ subtree: true }) ?? [];
  expect(await page.evaluate(`(${runs})().map((run) => run.playState)`)).toEqual([
    'paused',
    'paused',
    'paused',
  ]);
  expect(await page.getByTestId('splash').count(), 'the splash, still up').toBe(1);

  await page.evaluate(`(${runs})().forEach((run) => run.finish())`);
  await expect(page.locator('#launch-screen')).toHaveCount(0);
});
