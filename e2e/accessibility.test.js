// Accessibility in Chromium, where the page's own tools reach further than the three-engine
// driver: the refresh without a pull and what a screen reader is told, cards as links that open
// in a tab of their own, forced colours read pixel by pixel, the focus ring's contrast, reduced
// motion, and axe on the screens while they load.
const { PNG } = require('pngjs');

const { baseUrl } = require('./harness');
const { audit } = require('./axe-audit');
const { expect, openHome, test } = require('./fixtures');
const { cardName, keptArticles, sampleArticle } = require('./page-reading');

const NEWS = '**/v2/top-headlines?**';

let topHeadlines;
let health;
test.beforeAll(async ({ testService }) => {
  void testService;
  topHeadlines = await keptArticles('top');
  health = await keptArticles('health');
});

/**
 * Holds every news answer until the test lets it go: `release()` lets the oldest held one
 * through; `requests()` counts those the page has sent.
 */
async function holdNews(page) {
  const waiting = [];
  let sent = 0;
  let arrived = () => {};
  await page.route(NEWS, (route) => {
    sent += 1;
    waiting.push(route);
    arrived();
  });
  return {
    requests: () => sent,
    async release() {
      while (waiting.length === 0) await new Promise((resolve) => (arrived = resolve));
      await waiting.shift().continue();
    },
    async stop() {
      await page.unroute(NEWS);
      for (const route of waiting.splice(0)) await route.continue();
    },
  };
}

const status = (page) => page.getByRole('status');
// Covered screens stay in the page, hidden: the list of the screen on top.
const list = (page) => page.getByTestId('article-list').filter({ visible: true });
const refreshControl = (page) => page.getByRole('button', { name: 'Refresh headlines' });
const switchLook = (page, to) => page.getByRole('button', { name: `Switch to ${to} look` });

/**
 * Opens the app at an address, the splash first (its clock jumped over), and waits for the
 * screen whose heading is named `heading`.
 */
async function landOn(page, address, heading) {
  await page.clock.install();
  await page.goto(address);
  await expect(page.getByRole('img', { name: 'Zarvik' })).toBeVisible();
  const title = page.getByRole('heading', { name: heading, exact: true });
  await expect(async () => {
    await page.clock.fastForward(1_000);
    await expect(title).toBeVisible({ timeout: 250 });
  }).toPass({ timeout: 15_000, intervals: [0] });
}

/** Tabs on until the control has the focus, at most `limit` times. */
async function tabUntil(page, control, limit = 8) {
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    if (await control.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error('the control never took the focus');
}

for (const screen of ['home', 'category']) {
  test(`${screen}: the keyboard refreshes as a pull does, and each step is told politely`, async ({
    phone: { page },
    service,
  }) => {
    const news = await holdNews(page);
    await openHome(page);
    const expected = screen === 'home' ? topHeadlines : health;
    if (screen === 'category') {
      await news.release();
      await expect(status(page)).toHaveText(`${topHeadlines.length} headlines`);
      await page.getByRole('button', { name: 'health', exact: true }).click();
    }
    await expect(status(page)).toHaveText('Loading headlines');
    await expect(status(page)).toHaveCount(1);
    await expect(status(page)).toHaveAttribute('aria-live', 'polite');
    await news.release();
    await expect(status(page)).toHaveText(`${expected.length} headlines`);
    const firstCard = page.getByRole('link', { name: cardName(expected[0]), exact: true });
    await expect(firstCard).toBeVisible();

    // Hidden until it has the focus; then the keyboard's next stop after the top bar and the
    // tiles, before the first card, and on screen.
    const control = refreshControl(page);
    expect((await control.boundingBox()).width).toBeLessThanOrEqual(1);
    await tabUntil(page, control);
    const shown = await control.boundingBox();
    expect(shown.width).toBeGreaterThan(40);
    expect(shown.y).toBeGreaterThanOrEqual(0);
    await page.keyboard.press('Tab');
    await expect(firstCard).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(control).toBeFocused();

    // Enter starts a refresh; Space meanwhile starts none; the old cards stay until it ends.
    const before = news.requests();
    await page.keyboard.press('Enter');
    await expect(list(page)).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await expect.poll(news.requests).toBe(before + 1);
    await page.keyboard.press(' ');
    await expect(firstCard).toBeVisible();
    expect(news.requests()).toBe(before + 1);
    await news.release();
    await expect(status(page)).toHaveText('Headlines updated');
    await expect(list(page)).toHaveAttribute('aria-busy', 'false');

    // A failed refresh keeps the cards and is told only that it finished.
    await news.stop();
    service.setFault(screen === 'home' ? 'top' : 'health', { kind: 'html500', times: 1 });
    await page.keyboard.press(' ');
    await expect(status(page)).toHaveText('Refresh finished');
    await expect(list(page)).toHaveAttribute('aria-busy', 'false');
    await expect(firstCard).toBeVisible();
  });
}

test('a card is a link to its article, named by its headline and described by its summary', async ({
  phone: { page, context },
}) => {
  await openHome(page);
  const article = topHeadlines[0];
  const card = page.getByRole('link', { name: article.title, exact: true });
  await expect(card).toHaveAccessibleName(article.title);
  await expect(card).toHaveAccessibleDescription(article.description);
  const href = await card.getAttribute('href');
  const address = new URL(href, baseUrl);
  expect(address.pathname).toBe('/article');
  expect(Object.fromEntries(address.searchParams)).toEqual({
    url: article.url,
    title: article.title,
  });

  // The middle button opens it in a tab of its own, and this page stays where it is.
  const [tab] = await Promise.all([context.waitForEvent('page'), card.click({ button: 'middle' })]);
  expect(tab.url()).toBe(address.href);
  await expect(page.getByRole('heading', { name: 'Tovalen', exact: true })).toBeVisible();
  await tab.close();

  // A plain click opens the screen within the page, named by the headline.
  await page.evaluate(() => (window.stillThisPage = true));
  await card.click();
  await expect(page.getByRole('heading', { name: `Tovalen, ${article.title}` })).toBeVisible();
  await expect(page).toHaveTitle(`${article.title} · Zarvik`);
  await expect(page.getByTitle(article.title, { exact: true })).toHaveJSProperty(
    'tagName',
    'IFRAME',
  );
  expect(await page.evaluate(() => window.stillThisPage)).toBe(true);
});

test('an article address opened in a new tab lands on that article after the splash, home below it', async ({
  phone: { page },
}) => {
  const article = topHeadlines[1];
  const query = new URLSearchParams({ url: article.url, title: article.title });
  await landOn(page, `${baseUrl}/article?${query}`, `Tovalen, ${article.title}`);
  await expect(page).toHaveTitle(`${article.title} · Zarvik`);
  await expect(page.locator('iframe')).toHaveAttribute('src', article.url);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(switchLook(page, 'dark')).toBeVisible();
});

test('a category address lands on that category after the splash', async ({ phone: { page } }) => {
  await landOn(page, `${baseUrl}/category/sports`, 'Tovalen, sports');
  await expect(page).toHaveTitle('sports · Zarvik');
});

/** The pixels of the element's box: whether any differs clearly from the box's corner. */
async function inkShows(page, locator) {
  const box = await locator.boundingBox();
  const png = PNG.sync.read(await page.screenshot({ clip: box }));
  const at = (x, y) => png.data.subarray(4 * (y * png.width + x), 4 * (y * png.width + x) + 3);
  const ground = at(0, 0);
  let differing = 0;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const [r, g, b] = at(x, y);
      if (Math.abs(r - ground[0]) + Math.abs(g - ground[1]) + Math.abs(b - ground[2]) > 150) {
        differing += 1;
      }
    }
  }
  return differing > png.width;
}

for (const palette of ['dark', 'light']) {
  for (const look of ['light', 'dark']) {
    test(`forced colours, ${palette} palette, the app's ${look} look: every icon and spinner shows`, async ({
      phone: { page },
    }) => {
      const news = await holdNews(page);
      await openHome(page);
      if (look === 'dark') await switchLook(page, 'dark').click();
      await page.emulateMedia({ forcedColors: 'active', colorScheme: palette });
      const check = async (where, locator) =>
        expect(await inkShows(page, locator), `${where} is drawn`).toBe(true);

      const loading = page.getByRole('progressbar', { name: 'Loading' });
      await check('the switch', switchLook(page, look === 'light' ? 'dark' : 'light'));
      await check('the loading spinner', loading);
      await news.release();
      await expect(loading).toBeHidden();
      await refreshControl(page).focus();
      await page.keyboard.press('Enter');
      await check('the refresh spinner', page.getByRole('progressbar', { name: 'Refreshing' }));
      await news.release();

      await page.getByRole('button', { name: 'health', exact: true }).click();
      await check('Back', page.getByRole('button', { name: 'Back' }));
      await check('Information', page.getByRole('button', { name: 'Information' }));
      await news.release();
      const card = page.getByRole('link', { name: cardName(health[0]), exact: true });
      await page.route(health[0].url, () => {});
      await card.click();
      await check('the article spinner', page.getByRole('progressbar', { name: 'Loading' }));
      await check('Open page', page.getByRole('button', { name: 'Open page in a new tab' }));
      await news.stop();
    });
  }
}

const token = 'W'.repeat(1_000);

for (const width of [390, 320]) {
  test(`at ${width} wide, a 1,000-character word wraps and stays inside its card`, async ({
    phone: { page },
    service,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    const article = { ...sampleArticle(token), description: `Before ${token} after` };
    service.setFault('top', { kind: 'articles', articles: [article] });
    await openHome(page);
    const card = page.getByRole('link', { name: token, exact: true });
    await expect(card).toBeVisible();
    const texts = await card.evaluate((link) => {
      const box = link.getBoundingClientRect();
      const parts = ['aria-labelledby', 'aria-describedby'];
      return parts
        .map((part) => document.getElementById(link.getAttribute(part)))
        .map((text) => {
          const inner = text.getBoundingClientRect();
          return {
            length: text.textContent.length,
            inside: inner.left >= box.left && inner.right <= box.right,
            unclipped: text.scrollWidth <= text.clientWidth,
            lines: inner.height / parseFloat(getComputedStyle(text).fontSize),
          };
        });
    });
    expect(texts.map((text) => text.length)).toEqual([1_000, 1_013]);
    for (const text of texts) {
      expect(text).toMatchObject({ inside: true, unclipped: true });
      expect(text.lines).toBeGreaterThan(5);
    }
  });
}

/** The relative luminance of a CSS rgb() colour, and the contrast of two. */
function luminance(colour) {
  const [r, g, b] = colour
    .match(/\d+(\.\d+)?/g)
    .slice(0, 3)
    .map((value) => {
      const c = Number(value) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a, b) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

/** The focused element's ring, and the page's colour around it. */
const focusRing = (page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    const style = getComputedStyle(element);
    let ground = 'rgba(0, 0, 0, 0)';
    for (let node = element.parentElement; node; node = node.parentElement) {
      ground = getComputedStyle(node).backgroundColor;
      if (ground !== 'rgba(0, 0, 0, 0)') break;
    }
    const after = getComputedStyle(element, '::after');
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      ring: style.outlineStyle === 'none' ? 'none' : `${style.outlineWidth} ${style.outlineColor}`,
      colour: style.outlineColor,
      inset: after.content === 'none' ? 'none' : after.borderTopColor,
      ground:
        ground === 'rgba(0, 0, 0, 0)' ? getComputedStyle(document.body).backgroundColor : ground,
    };
  });

for (const look of ['light', 'dark']) {
  test(`focus ring, ${look} look: the app's own at 3:1 or more for the keyboard, none for a tap`, async ({
    phone: { page },
  }) => {
    await openHome(page);
    // Arriving with no key pressed: the title has the focus, without a ring.
    const title = page.getByRole('heading', { name: 'Tovalen', exact: true });
    await expect(title).toBeFocused();
    expect((await focusRing(page)).ring).toBe('none');
    if (look === 'dark') {
      await switchLook(page, 'dark').tap();
      await title.focus();
    }

    for (const control of [
      switchLook(page, look === 'light' ? 'dark' : 'light'),
      page.getByRole('button', { name: 'health', exact: true }),
      refreshControl(page),
      page.getByRole('link', { name: cardName(topHeadlines[0]), exact: true }),
    ]) {
      await tabUntil(page, control);
      const ring = await focusRing(page);
      const colour = ring.role === 'button' && ring.inset !== 'none' ? ring.inset : ring.colour;
      if (ring.inset === 'none') expect(ring.ring, `${ring.role} has a ring`).toMatch(/^3px /);
      expect(
        contrast(colour, ring.ground),
        `${ring.role}: ring against its ground`,
      ).toBeGreaterThanOrEqual(3);
    }

    // A keyboard user who opens a screen sees where the focus went; a tap shows no ring.
    await page.keyboard.press('Enter');
    await expect(
      page.getByRole('heading', { name: `Tovalen, ${topHeadlines[0].title}` }),
    ).toBeFocused();
    expect((await focusRing(page)).ring).not.toBe('none');
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await page.getByRole('button', { name: 'sports', exact: true }).tap();
    await expect(page.getByRole('heading', { name: 'Tovalen, sports' })).toBeFocused();
    expect((await focusRing(page)).ring).toBe('none');
  });
}

test('the splash: a level-one heading, and the tagline read once, whole, while it is typed', async ({
  phone: { page },
}) => {
  await page.goto(`${baseUrl}/`);
  const splash = page.getByTestId('splash');
  await expect(page.getByRole('heading', { level: 1, name: 'Zarvik' })).toBeVisible();
  const typed = splash.locator('[aria-hidden="true"]');
  // Read at every moment the test sees, as long as the splash types and once it is done (a slow
  // bundle may find the launch screen done typing, and the splash drawing the line whole).
  const seen = new Set();
  await expect
    .poll(async () => {
      const read = await splash.ariaSnapshot();
      expect(read.match(/Daily fitness news/g)).toHaveLength(1);
      expect(read).not.toMatch(/_|Daily fi(?!tness news)/);
      seen.add(await typed.textContent());
      return [...seen].some((text) => text.startsWith('Daily fitness news'));
    })
    .toBe(true);
});

test('reduced motion: the tagline whole at once, no cursor, hand-over at 3 s, a slower spinner, pictures without a fade', async ({
  phone: { page },
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.addInitScript(() => {
    window.fades = [];
    addEventListener(
      'transitionrun',
      (event) => {
        if (event.target.closest('[role="article"]')) window.fades.push(event.propertyName);
      },
      true,
    );
  });
  const start = new Date('2026-12-21T06:00:00Z').getTime();
  await page.clock.install({ time: start });
  await page.goto(`${baseUrl}/`);
  const typed = page.getByTestId('splash').locator('[aria-hidden="true"]');
  await typed.waitFor();
  // Read once, as soon as it is drawn: typing would show at most its first letters by now.
  expect(await typed.textContent()).toBe('Daily fitness news_');
  const cursor = typed.getByText('_', { exact: true });
  await page.clock.pauseAt(start + 2_500);
  await expect(cursor).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
  await expect(page.getByTestId('splash')).toBeVisible();

  const news = await holdNews(page);
  await expect(async () => {
    await page.clock.fastForward(500);
    await expect(switchLook(page, 'dark')).toBeVisible({ timeout: 250 });
  }).toPass({ timeout: 15_000, intervals: [0] });
  await page.clock.resume();
  const spinner = page.getByRole('progressbar', { name: 'Loading' });
  await expect(spinner).toBeVisible();
  const turn = await spinner.evaluate(
    (bar) => getComputedStyle(bar.firstElementChild).animationDuration,
  );
  expect(turn).toBe('2.5s');

  await news.release();
  const card = page.getByRole('link', { name: cardName(topHeadlines[0]), exact: true });
  await expect(card).toBeVisible();
  await expect
    .poll(() => card.locator('img').evaluate((image) => image.complete && image.naturalWidth > 0))
    .toBe(true);
  expect(await page.evaluate(() => window.fades)).toEqual([]);
  await news.stop();
});

test('axe, every rule: home and a category while they load, in both looks', async ({
  phone: { page },
}) => {
  const news = await holdNews(page);
  await openHome(page);
  const loading = page.getByRole('progressbar', { name: 'Loading' });
  // Home loads once: its first fetch is held while it is audited in both looks.
  await expect(loading).toBeVisible();
  await audit(page, 'home loading (light)');
  await switchLook(page, 'dark').click();
  await expect(switchLook(page, 'light')).toBeVisible();
  await audit(page, 'home loading (dark)');
  await news.release();
  for (const look of ['dark', 'light']) {
    await page.getByRole('button', { name: 'health', exact: true }).click();
    await expect(loading).toBeVisible();
    await audit(page, `a category loading (${look})`);
    await news.release();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    if (look === 'dark') await switchLook(page, 'light').click();
  }
  await news.stop();
});

test('text spacing raised as WCAG 1.4.12 allows: the title and tile names still fit their boxes', async ({
  phone: { page },
}) => {
  await openHome(page);
  await page.addStyleTag({
    content: `* { line-height: 1.5 !important; letter-spacing: 0.12em !important;
      word-spacing: 0.16em !important; } p { margin-bottom: 2em !important; }`,
  });
  for (const [text, holder] of [
    ['Tovalen', page.getByRole('banner')],
    ['health', page.getByRole('button', { name: 'health', exact: true })],
    ['sports', page.getByRole('button', { name: 'sports', exact: true })],
  ]) {
    const fits = await holder.getByText(text, { exact: true }).evaluate((element) => {
      const box = element.getBoundingClientRect();
      const around = element.parentElement.getBoundingClientRect();
      return (
        element.scrollWidth <= element.clientWidth &&
        element.scrollHeight <= element.clientHeight &&
        box.top >= around.top &&
        box.bottom <= around.bottom
      );
    });
    expect(fits, `"${text}" fits`).toBe(true);
  }
});
