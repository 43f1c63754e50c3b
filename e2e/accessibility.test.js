// Accessibility in Chromium, where its emulations and the page's own tools reach further than
// the three-engine suite (engines/accessibility.test.js): the refresh without a pull, for the
// keyboard, a touch screen and a mouse, cards as links that open in a tab of their own, forced
// colours and the focus ring read pixel by pixel in both looks, reduced motion, text spacing and
// page zoom, every control by role and name, and two rule engines (axe-core, IBM Equal Access)
// on every screen loading and loaded, in both looks; the installable web app.
const { PNG } = require('pngjs');

const { baseUrl } = require('./harness');
const { settle } = require('./fault-helpers');
const { expect, openHome, test } = require('./fixtures');
const { ringsAlongTabOrder, focusRingSeen, wholeRing } = require('./focus-ring');
const { installPausedClock, playwrightDriver } = require('./engines/chromium');
const {
  cardName,
  keptArticles,
  sampleAnswer,
  sampleArticle,
  shownCards,
} = require('./page-reading');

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

    // The keyboard's next stop after the top bar and the tiles, before the first card, and on
    // screen.
    const control = refreshControl(page);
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
      await check('Back', page.getByRole('button', { name: 'Back', exact: true }));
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

// At the phone's 390 the three-engine suite reads it; here the narrowest phones.
test('at 320 wide, a 1,000-character word wraps and stays inside its card', async ({
  phone: { page },
  service,
}) => {
  await page.setViewportSize({ width: 320, height: 844 });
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

const lookCases = [
  { look: 'light', forced: undefined },
  { look: 'dark', forced: undefined },
  { look: 'light', forced: 'dark' },
  { look: 'dark', forced: 'light' },
];

for (const { look, forced } of lookCases) {
  const where = forced ? `forced colours (${forced} palette), ${look} look` : `${look} look`;
  test(`focus ring, ${where}: seen whole in the pixels at every stop, a card at the list’s bottom edge too; none for a tap`, async ({
    phone: { page },
  }) => {
    await openHome(page);
    const driver = playwrightDriver(page);
    const title = page.getByRole('heading', { name: 'Tovalen', exact: true });
    await expect(title).toBeFocused();
    if (look === 'dark') {
      await switchLook(page, 'dark').tap();
      await title.focus();
    }
    if (forced) await page.emulateMedia({ forcedColors: 'active', colorScheme: forced });
    const other = look === 'light' ? 'dark' : 'light';
    const rings = await ringsAlongTabOrder(
      driver,
      [
        ...[`Switch to ${other} look`, 'health', 'sports', 'Refresh headlines'].map((name) => ({
          role: 'button',
          name,
        })),
        ...topHeadlines.slice(0, 5).map((article) => ({ role: 'link', name: cardName(article) })),
      ],
      `ring-${look}-${forced ?? 'unforced'}`,
    );
    expect(rings.notWhole).toEqual([]);
    expect(rings.atBottomEdge.length, 'a card at the bottom edge').toBeGreaterThan(0);

    // A keyboard user who opens a screen sees where the focus went; a tap shows no ring.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: /^Tovalen, / })).toBeFocused();
    expect((await focusRingSeen(page, `ring-${look}-opened`)).sides).toEqual(wholeRing);
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await page.getByRole('button', { name: 'sports', exact: true }).tap();
    await expect(page.getByRole('heading', { name: 'Tovalen, sports' })).toBeFocused();
    expect((await focusRingSeen(page, `ring-${look}-tapped`)).sides).not.toEqual(wholeRing);
  });
}

// The audit by two rule engines side by side, each run in the page: axe-core with every rule,
// experimental ones included, and IBM's Equal Access engine with its WCAG 2.2 rules.
const ruleEngines = {
  axe: require.resolve('axe-core/axe.min.js'),
  ace: require.resolve('accessibility-checker-engine/ace.js'),
};

/** What axe cannot decide on these screens, and why (listed in docs/accessibility.md too). */
const axeUndecided = {
  // White names on the tiles' pictures: axe cannot read a picture's colours.
  'color-contrast': />(health|sports)</,
  // Covered screens and the article's hidden layer stay in the page with display: none.
  'hidden-content': /./,
  // The article's own page, in a sandboxed frame that runs no script.
  'frame-tested': /^<iframe/,
};

/** What IBM's engine leaves for review on these screens, and why (docs/accessibility.md). */
const ibmForReview = {
  // Asked of every page: nothing is told by colour alone, and forced colours are checked in pixels.
  style_color_misuse: /^<html/,
  style_highcontrast_visible: /^<html/,
  // The page's own ring replaces the outline; the focus ring test reads it from the screen.
  style_focus_visible: /^<(button|a|h1|iframe)\b/,
  // The icon buttons, named by what they do: the icon is all a person sees.
  input_label_visible: /^<button/,
  // A card's headline is the name of its link, in the card's article.
  text_block_heading: /^<div/,
  // The splash's heading holds the logo, a picture named "Zarvik".
  heading_content_exists: /^<h1/,
  // Whether something covers a control: the controls test presses each at its centre.
  element_tabbable_unobscured: /^<(button|a)\b/,
  // Cards below the list's window, and the refresh control, hidden until the focus, a pointer
  // near the list's top or a touch screen shows it: the controls test brings each on screen.
  element_tabbable_visible: /^<(button|a)\b/,
};

/** axe's findings on the page, with every rule on. Runs in the page. */
async function axeInPage() {
  const rules = Object.fromEntries(
    window.axe.getRules().map(({ ruleId }) => [ruleId, { enabled: true }]),
  );
  // The framed page is the article's own site, not this app, and its sandbox runs no script,
  // so axe cannot run inside it.
  const results = await window.axe.run(document, { iframes: false, rules });
  const summary = (rule) => ({ rule: rule.id, nodes: rule.nodes.map((node) => node.html) });
  return {
    failed: results.violations.map(summary),
    undecided: results.incomplete.flatMap(({ id, nodes }) =>
      nodes.map((node) => ({ rule: id, node: node.html })),
    ),
  };
}

/** IBM Equal Access's findings on the page, by its WCAG 2.2 rules. Runs in the page. */
async function ibmInPage() {
  const report = await new window.ace.Checker().check(document, ['WCAG_2_2']);
  const kept = report.results.filter(({ value }) => value[1] !== 'PASS');
  const summary = ({ ruleId, message, snippet }) => ({ rule: ruleId, message, node: snippet });
  const failing = ({ value }) => value[0] === 'VIOLATION' && value[1] === 'FAIL';
  return {
    failed: kept.filter(failing).map(summary),
    undecided: kept.filter((result) => !failing(result)).map(summary),
  };
}

/**
 * Fails on any violation either engine finds, listing each with the elements it was found on,
 * and on anything left undecided that is not explained above.
 */
async function audit(page, where) {
  for (const [name, file] of Object.entries(ruleEngines)) {
    if (!(await page.evaluate((global) => global in window, name))) {
      await page.addScriptTag({ path: file });
    }
  }
  for (const [engine, results, explained] of [
    ['axe', await page.evaluate(axeInPage), axeUndecided],
    ['IBM Equal Access', await page.evaluate(ibmInPage), ibmForReview],
  ]) {
    const failures = JSON.stringify(results.failed, null, 2);
    expect(results.failed, `${engine} on ${where}:\n${failures}`).toEqual([]);
    for (const { rule, node } of results.undecided) {
      expect(
        explained[rule],
        `${engine} left ${rule} undecided on ${where}: ${node}`,
      ).toBeDefined();
      expect(node, `${engine}: ${rule} on ${where}`).toMatch(explained[rule]);
    }
  }
}

test('the splash: a level-one heading, and the tagline read once, whole, while it is typed', async ({
  phone: { page },
}) => {
  await page.goto(`${baseUrl}/`);
  const splash = page.getByTestId('splash');
  await expect(page.getByRole('heading', { level: 1, name: 'Zarvik' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Zarvik' })).toBeVisible();
  await expect(page.getByRole('img')).toHaveCount(1);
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
  // The splash is drawn only at start, and every run starts in the light look. Audited once the
  // launch screen, a hidden picture of the splash lying over it, is gone.
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await audit(page, 'the splash (light)');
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

test('reduced motion asked for while the tagline types: the rest of it is shown at once', async ({
  phone: { page },
}) => {
  // The splash types the tagline itself (the page's own typing is left out), on the page's
  // clock, which moves only as the test moves it.
  await page.route(`${baseUrl}/`, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(
      /<script id="launch-typing">[\s\S]*?<\/script>/,
      '',
    );
    await route.fulfill({ response, body });
  });
  await installPausedClock(page);
  await page.goto(`${baseUrl}/`);
  const typed = page.getByTestId('splash').locator('[aria-hidden="true"]');
  await typed.waitFor({ state: 'attached' });
  await page.clock.runFor(400);
  const partial = await typed.textContent();
  expect(partial.replace('_', '').length, `typing: "${partial}"`).toBeGreaterThan(0);
  expect(partial.replace('_', '').length, `typing: "${partial}"`).toBeLessThan(18);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await expect(typed).toHaveText('Daily fitness news_');
  await expect(typed.getByText('_', { exact: true })).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
});

test('a touch screen: the refresh control shows while the list is at its top, and a tap on it refreshes', async ({
  phone: { page },
}) => {
  const news = await holdNews(page);
  await openHome(page);
  await news.release();
  const control = refreshControl(page);
  const firstCard = page.getByRole('link', { name: cardName(topHeadlines[0]), exact: true });
  await expect(firstCard).toBeVisible();
  expect(await page.evaluate(() => matchMedia('(hover: none)').matches)).toBe(true);
  // Shown without the focus, whole, and the thing a tap there reaches.
  await expect(control).toBeVisible();
  const shownAt = await control.boundingBox();
  expect(shownAt.width).toBeGreaterThan(40);
  expect(shownAt.height).toBeGreaterThanOrEqual(24);
  const before = news.requests();
  await control.tap();
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
  await expect.poll(news.requests).toBe(before + 1);
  await news.release();
  await expect(status(page)).toHaveText('Headlines updated');
  await expect(switchLook(page, 'dark')).toBeVisible();

  // Scrolled away from the top, the list shows its cards only; back at the top, the control.
  const listBox = await list(page).boundingBox();
  await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + 300);
  await page.mouse.wheel(0, 600);
  await expect.poll(async () => (await control.boundingBox()).width).toBeLessThanOrEqual(1);
  await page.mouse.wheel(0, -600);
  await expect.poll(async () => (await control.boundingBox()).width).toBeGreaterThan(40);
  await news.stop();
});

test.describe('with a mouse and no touch screen', () => {
  test.use({ hasTouch: false, isMobile: false });

  test('the refresh control shows while the pointer is over the top of the list; a click refreshes, Escape hides it', async ({
    phone: { page },
  }) => {
    const news = await holdNews(page);
    await openHome(page);
    await news.release();
    const control = refreshControl(page);
    await expect(page.getByRole('link', { name: cardName(topHeadlines[0]) })).toBeVisible();
    const hidden = async () => (await control.boundingBox()).width <= 1;
    expect(await hidden(), 'hidden until the pointer comes near').toBe(true);
    const listBox = await list(page).boundingBox();
    const centre = listBox.x + listBox.width / 2;

    await page.mouse.move(centre, listBox.y + 300);
    await settle(page);
    expect(await hidden(), 'hidden with the pointer over the cards').toBe(true);
    await page.mouse.move(centre, listBox.y + 40, { steps: 4 });
    await expect.poll(hidden).toBe(false);
    const before = news.requests();
    await control.click();
    await expect.poll(news.requests).toBe(before + 1);
    await news.release();
    await expect(status(page)).toHaveText('Headlines updated');
    // Nothing else opened: home is still on top.
    await expect(switchLook(page, 'dark')).toBeVisible();

    await page.mouse.move(centre, listBox.y + 30);
    await expect.poll(hidden).toBe(false);
    await page.keyboard.press('Escape');
    await expect.poll(hidden).toBe(true);
    await page.mouse.move(centre, listBox.y + 300, { steps: 4 });
    await page.mouse.move(centre, listBox.y + 30, { steps: 4 });
    await expect.poll(hidden).toBe(false);
    await page.mouse.move(centre, listBox.y + 300, { steps: 4 });
    await expect.poll(hidden).toBe(true);
    await news.stop();
  });
});

test('axe and IBM Equal Access: home and a category while they load, in both looks', async ({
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

/**
 * Every screen with a card of each kind: one with a headline, one without, a long one, and one
 * whose headline reads as a control's name.
 */
test.describe('a card of each kind', () => {
  const longHeadline =
    'After eleven years of planning, four public inquiries, two changes of government and one ' +
    'very long night of counting, the Larkmoor tidal barrage finally gets the go-ahead, and the ' +
    'harbour towns along the estuary ask what it will mean for their ferries and fishing boats';

  /** The answer every news route gives here. */
  let articles;
  test.beforeAll(async ({ testService }) => {
    void testService;
    const sample = (await sampleAnswer('limit=100')).articles.filter(
      (article) => article.title && article.urlToImage && article.description && article.url,
    );
    articles = [
      sample[0],
      { ...sample[1], title: null },
      { ...sample[2], title: longHeadline },
      { ...sample[3], title: 'health' },
    ];
  });
  test.beforeEach(({ service }) => {
    service.setFault('*', { kind: 'articles', articles });
  });

  /** Each named control is in the accessibility tree once, and on screen. */
  async function assertControls(page, where, controls) {
    for (const [role, name] of controls) {
      const control = page.getByRole(role, { name, exact: true });
      await expect(control, `${where}: one ${role} "${name}"`).toHaveCount(1);
      await control.scrollIntoViewIfNeeded();
      await expect(control, `${where}: ${role} "${name}" is visible`).toBeVisible();
    }
  }

  const cards = () => articles.map((article) => ['link', cardName(article)]);

  /**
   * The screen's landmarks: one banner, the top bar, holding the one heading, and one main part;
   * each card is an article holding one link.
   */
  async function assertLandmarks(page, where, { articleCount }) {
    const banner = page.getByRole('banner');
    await expect(banner, `${where}: one banner`).toHaveCount(1);
    await expect(banner.getByRole('heading', { level: 1 }), `${where}: its heading`).toHaveCount(1);
    await expect(page.getByRole('heading'), `${where}: one heading`).toHaveCount(1);
    await expect(page.getByRole('main'), `${where}: one main part`).toHaveCount(1);
    const articleParts = page.getByRole('article');
    await expect(articleParts, `${where}: one article per card`).toHaveCount(articleCount);
    for (const part of await articleParts.all()) {
      await expect(part.getByRole('link'), `${where}: a card in its article`).toHaveCount(1);
    }
  }

  /**
   * Each control can be brought on screen and is there whole, with nothing drawn over it: a
   * press at its centre reaches it.
   */
  async function assertReachable(page, where, controls) {
    const { width } = page.viewportSize();
    for (const [role, name] of controls) {
      const control = page.getByRole(role, { name, exact: true });
      await control.scrollIntoViewIfNeeded();
      const reached = await control.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return { left: box.left, right: box.right, hit: hit !== null && element.contains(hit) };
      });
      expect(reached.hit, `${where}: ${role} "${name}" is covered`).toBe(true);
      expect(reached.left, `${where}: ${role} "${name}" is cut on the left`).toBeGreaterThanOrEqual(
        0,
      );
      expect(reached.right, `${where}: ${role} "${name}" is cut on the right`).toBeLessThanOrEqual(
        width,
      );
    }
  }

  /** The article screen, audited behind its loading layer and again once the page is shown. */
  async function checkArticleScreen(page, look) {
    const article = articles[0];
    let release;
    const held = new Promise((resolve) => (release = resolve));
    await page.route(article.url, async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('link', { name: cardName(article), exact: true }).click();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await assertControls(page, `article (${look}, loading)`, [
      ['heading', `Tovalen, ${article.title}`],
      ['button', 'Back'],
      ['button', 'Open page in a new tab'],
      ['progressbar', 'Loading'],
    ]);
    await assertLandmarks(page, `article (${look})`, { articleCount: 0 });
    await audit(page, `the article screen loading (${look})`);

    release();
    const frame = page.getByTitle(article.title, { exact: true });
    await expect(frame).toBeVisible();
    expect(await frame.evaluate((element) => element.tagName)).toBe('IFRAME');
    await audit(page, `the article screen (${look})`);
    await page.unroute(article.url);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
  }

  test('every control by role and name, and no axe violation, on every screen in both looks', async ({
    phone: { page },
  }) => {
    await openHome(page);
    for (const look of ['light', 'dark']) {
      const switchName = look === 'light' ? 'Switch to dark look' : 'Switch to light look';
      if (look === 'dark') {
        await page.getByRole('button', { name: 'Switch to dark look' }).click();
      }
      await expect(page.getByRole('button', { name: switchName })).toBeVisible();
      await expect(
        page.getByRole('link', { name: cardName(articles[0]), exact: true }),
      ).toBeVisible();
      await assertControls(page, `home (${look})`, [
        ['heading', 'Tovalen'],
        ['button', switchName],
        ['button', 'health'],
        ['button', 'sports'],
        ...cards(),
      ]);
      await assertLandmarks(page, `home (${look})`, { articleCount: articles.length });
      await audit(page, `the home screen (${look})`);

      await page.getByRole('button', { name: 'health', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Information', exact: true })).toBeVisible();
      await expect(
        page.getByRole('link', { name: cardName(articles[0]), exact: true }),
      ).toBeVisible();
      await assertControls(page, `category (${look})`, [
        ['heading', 'Tovalen, health'],
        ['button', 'Back'],
        ['button', 'Information'],
        ...cards(),
      ]);
      await assertLandmarks(page, `category (${look})`, { articleCount: articles.length });
      await audit(page, `the category screen (${look})`);

      await checkArticleScreen(page, look);
      await expect(page.getByRole('button', { name: 'Information', exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
    }
  });

  test('pictures on cards and tiles are hidden from screen readers; no control has a tooltip', async ({
    phone: { page },
  }) => {
    await openHome(page);
    await expect(
      page.getByRole('link', { name: cardName(articles[0]), exact: true }),
    ).toBeVisible();
    // The list draws its cards in batches: the pictures are counted with the cards drawn, in one
    // read of the page.
    await shownCards(page);
    const { pictures, drawnCards } = await page.evaluate(() => ({
      pictures: [...document.images].map((image) => ({
        alt: image.getAttribute('alt'),
        hidden: image.closest('[aria-hidden="true"]') !== null,
      })),
      drawnCards: document.querySelectorAll('article').length,
    }));
    expect(drawnCards).toBeGreaterThan(0);
    expect(pictures.length, 'two tile pictures and one per card').toBe(2 + drawnCards);
    for (const picture of pictures) {
      expect(picture.hidden || picture.alt === '', JSON.stringify(picture)).toBe(true);
    }
    await expect(page.getByRole('img')).toHaveCount(0);

    // Names are for screen readers: no title attribute, and a hover adds nothing to the page.
    await expect(page.locator('[title]')).toHaveCount(0);
    // Counted outside the cards, and card by card: the list may draw a batch of new cards meanwhile.
    const nodes = () =>
      page.evaluate(() => {
        const cards = [...document.querySelectorAll('article')];
        const inCards = cards.reduce((sum, card) => sum + 1 + card.querySelectorAll('*').length, 0);
        return {
          outside: document.querySelectorAll('*').length - inCards,
          cards: Object.fromEntries(
            cards.map((card) => [card.innerText, card.querySelectorAll('*').length]),
          ),
        };
      });
    const before = await nodes();
    for (const [role, name] of [
      ['button', 'Switch to dark look'],
      ['button', 'health'],
      ['link', cardName(articles[0])],
    ]) {
      await page.getByRole(role, { name, exact: true }).hover();
      // What a hover draws comes with the frames after it.
      await settle(page);
    }
    const after = await nodes();
    expect(after.outside).toBe(before.outside);
    for (const [card, count] of Object.entries(before.cards)) {
      if (card in after.cards) expect(after.cards[card], card).toBe(count);
    }
  });

  // react-native-web sizes text in CSS pixels, so a browser's text-size setting does not reach
  // it; the web's way to enlarge it is page zoom, and 200 % zoom on this phone lays the page out
  // in a 195-pixel-wide viewport at twice the pixel density. The system font scale of a phone is
  // checked in the component tests.
  for (const { layout, viewport, deviceScaleFactor } of [
    { layout: 'at the phone size', viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 },
    { layout: 'at 200 % page zoom', viewport: { width: 195, height: 422 }, deviceScaleFactor: 6 },
  ]) {
    test.describe(layout, () => {
      test.use({ viewport, deviceScaleFactor });
      test('a long headline is shown in full, wrapped and not clipped', async ({
        phone: { page },
      }) => {
        await openHome(page);
        const card = page.getByRole('link', { name: cardName(articles[2]), exact: true });
        await expect(card).toBeVisible();
        await card.scrollIntoViewIfNeeded();
        const headline = card.getByText(longHeadline, { exact: true });
        const shown = await headline.evaluate((element) => {
          const style = getComputedStyle(element);
          const box = element.getBoundingClientRect();
          const cardBox = element.closest('a').getBoundingClientRect();
          return {
            text: element.textContent,
            overflowing:
              element.scrollHeight > element.clientHeight ||
              element.scrollWidth > element.clientWidth,
            clamped: style.webkitLineClamp !== 'none' || style.textOverflow === 'ellipsis',
            insideCard:
              box.left >= cardBox.left &&
              box.right <= cardBox.right &&
              box.top >= cardBox.top &&
              box.bottom <= cardBox.bottom,
            lines: Math.round(box.height / parseFloat(style.lineHeight || '0') || 0),
            height: box.height,
            fontSize: parseFloat(style.fontSize),
          };
        });
        expect(shown.text).toBe(longHeadline);
        expect(shown.overflowing, 'the headline overflows its box').toBe(false);
        expect(shown.clamped, 'the headline is cut short').toBe(false);
        expect(shown.insideCard, 'the headline reaches outside its card').toBe(true);
        expect(shown.height, `wraps onto several lines: ${shown.height}`).toBeGreaterThan(
          3 * shown.fontSize,
        );

        // The fixed boxes: the tile names and the top-bar title fit at this layout too.
        for (const [text, holder] of [
          ['health', page.getByRole('button', { name: 'health', exact: true })],
          ['sports', page.getByRole('button', { name: 'sports', exact: true })],
          ['Tovalen', page.getByRole('banner')],
        ]) {
          const fits = await holder
            .getByText(text, { exact: true })
            .evaluate(
              (element) =>
                element.scrollWidth <= element.clientWidth &&
                element.scrollHeight <= element.clientHeight,
            );
          expect(fits, `"${text}" is clipped`).toBe(true);
        }
      });

      test('every control of every screen can be reached, whole and uncovered', async ({
        phone: { page },
      }) => {
        await openHome(page);
        await expect(page.getByRole('link', { name: cardName(articles[0]) })).toBeVisible();
        await assertReachable(page, 'home', [
          ['button', 'Switch to dark look'],
          ['button', 'health'],
          ['button', 'sports'],
          ...cards(),
        ]);
        await page.getByRole('button', { name: 'sports', exact: true }).click();
        await expect(page.getByRole('link', { name: cardName(articles[0]) })).toBeVisible();
        await assertReachable(page, 'category', [
          ['button', 'Back'],
          ['button', 'Information'],
          ...cards(),
        ]);
        await page.getByRole('link', { name: cardName(articles[3]), exact: true }).click();
        await assertReachable(page, 'article', [
          ['button', 'Back'],
          ['button', 'Open page in a new tab'],
        ]);
      });
    });
  }

  test('the web page: title, language, a phone viewport, theme colour and an installable manifest', async ({
    phone: { page, context },
  }) => {
    await openHome(page);
    expect(await page.title()).toBe('Zarvik');
    expect(await page.locator('html').getAttribute('lang')).toBe('en-US');
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).toMatch(/width=device-width/);
    expect(viewport).toMatch(/initial-scale=1/);
    expect(viewport, 'zooming stays allowed').not.toMatch(/user-scalable=no|maximum-scale/);

    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(manifestHref, baseUrl).href;
    const manifest = await (await page.request.get(manifestUrl)).json();
    expect(manifest.name).toBe('Zarvik');
    expect(manifest.short_name).toBe('Zarvik');
    expect(manifest.display).toBe('standalone');
    expect(manifest.orientation).toBe('portrait');
    expect(manifest.theme_color).toBe('#ffffff');
    expect(manifest.background_color).toBe('#ffffff');
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) {
      const answer = await page.request.get(new URL(icon.src, manifestUrl).href);
      expect(answer.headers()['content-type']).toBe('image/png');
      const png = await answer.body();
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }

    // Chromium's own reading of the manifest, as it does before offering to install the app.
    const cdp = await context.newCDPSession(page);
    const { errors, parsed } = await cdp.send('Page.getAppManifest', { manifestId: undefined });
    expect(errors).toEqual([]);
    expect(parsed?.orientation ?? manifest.orientation).toBe('portrait');
    // Test browsers run in a private profile, which never installs: the only refusal allowed.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.map((error) => error.errorId)).toEqual(['in-incognito']);

    const themeColour = () => page.locator('meta[name="theme-color"]').getAttribute('content');
    expect(await themeColour()).toBe('#ffffff');
    await page.getByRole('button', { name: 'Switch to dark look' }).click();
    await expect(page.getByRole('button', { name: 'Switch to light look' })).toBeVisible();
    expect(await themeColour()).toBe('#000000');
    await page.getByRole('button', { name: 'Switch to light look' }).click();
    await expect(page.getByRole('button', { name: 'Switch to dark look' })).toBeVisible();
    expect(await themeColour()).toBe('#ffffff');
  });
});
