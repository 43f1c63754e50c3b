// The journeys, all in this file: in every engine (Chromium, WebKit, Firefox), written once over
// the driver of the project's engine; and at the end, what only Chromium's page tools can check.
// Read as a person reads the page: roles, names, visible text and the colours on screen. Slow
// answers are held by the sample service until the test lets them go.
const fs = require('node:fs');
const { PNG } = require('pngjs');

const { heldAnswers } = require('../../tools/sample-news-service/faults');
const { baseUrl } = require('../harness');
const { expect, test } = require('../fixtures');
const {
  cardName,
  cardNames,
  colourAt,
  keptArticles,
  listInPage,
  sampleArticle,
  shownCards,
} = require('../page-reading');
const { asDriver } = require('./chromium');
const {
  focusOn,
  gone,
  handedOver,
  isShown,
  openHome,
  press,
  screenshot,
  shown,
  tabTo,
} = require('./steps');

const white = 'rgb(255, 255, 255)';
const black = 'rgb(0, 0, 0)';

// Read before the tests, so that no test's log holds these requests of its own.
let topHeadlines;
let health;
let sports;
test.beforeAll(async ({ testService }) => {
  void testService;
  [topHeadlines, health, sports] = await Promise.all(['top', 'health', 'sports'].map(keptArticles));
});

const find = (driver, query) => driver.find(query);

const button = (name) => ({ role: 'button', name });
const link = (name) => ({ role: 'link', name });
const heading = (name) => ({ role: 'heading', name });
const switchTo = (look) => button(`Switch to ${look} look`);
const loading = { role: 'progressbar', name: 'Loading' };
const refreshing = { role: 'progressbar', name: 'Refreshing' };

/**
 * The columns of a screenshot (in CSS pixels from the left) that run light from top to bottom
 * of the list, as a scrollbar left in the light look does on a dark screen. Cards cannot: they
 * stand apart, with the background between them.
 */
function lightStrips(file, { top = 150, bottom = 830 } = {}) {
  const png = PNG.sync.read(fs.readFileSync(file));
  const scale = png.width / 390;
  const strips = new Set();
  for (let x = 0; x < png.width; x++) {
    let light = 0;
    for (let y = Math.round(top * scale); y < Math.round(bottom * scale); y++) {
      const at = 4 * (y * png.width + x);
      const [r, g, b] = png.data.subarray(at, at + 3);
      if (0.2126 * r + 0.7152 * g + 0.0722 * b > 128) light += 1;
    }
    if (light > 0.75 * (bottom - top) * scale) strips.add(Math.floor(x / scale));
  }
  return [...strips];
}

/**
 * The colour of what is drawn inside the visible control of that name (its text, or its icon's
 * glyph), or of the visible text itself; a spinner's arc for a progress bar. Runs in the
 * page, in any engine.
 */
function inkInPage({ name, text }) {
  const visible = (element) => element.getClientRects().length > 0;
  let element;
  if (name !== undefined) {
    element = [...document.querySelectorAll('[aria-label]')].find(
      (candidate) => candidate.getAttribute('aria-label') === name && visible(candidate),
    );
  } else {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node && !element; node = walker.nextNode()) {
      if (node.data.trim() === text && visible(node.parentElement)) element = node.parentElement;
    }
  }
  if (!element) return 'none';
  if (element.getAttribute('role') === 'progressbar') {
    const arc = element.querySelector('circle:last-of-type') ?? element.querySelector('svg');
    return getComputedStyle(arc).stroke;
  }
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const first = walker.nextNode();
  // Icons drawn as SVG paint in their <svg>'s colour (fill="currentColor").
  const drawn = first ? first.parentElement : (element.querySelector('svg') ?? element);
  return getComputedStyle(drawn).color;
}

/** The colour drawn inside a control or text (see inkInPage). */
const inkAt = (target, what) => asDriver(target).run(inkInPage, what);

const openHomeOf = (driver) => openHome(driver, { card: cardName(topHeadlines[0]) });

/** Opens the article of a card and waits until its page is shown in the frame. */
async function openArticle(driver, card) {
  await press(driver, link(card));
  await shown(driver, button('Back'));
  await gone(driver, loading);
  await expect
    .poll(() => driver.runInFrame('/articles/', () => document.readyState))
    .toBe('complete');
}

/** Moves the paused page clock on a step at a time until `ready()` holds. */
async function stepUntil(driver, ready, message) {
  await expect
    .poll(
      async () => {
        await driver.runFor(100);
        return ready();
      },
      { message, timeout: 30_000, intervals: [0] },
    )
    .toBe(true);
}

test.describe('start', () => {
  // The splash moves only as the test moves the page's clock: its 3 s cannot run out between
  // two reads of a busy machine.
  test.use({ clockAtStart: 'paused' });

  test('the splash types the tagline, then hands over to the home screen', async ({ driver }) => {
    await driver.goto(`${baseUrl}/`);
    const logo = { role: 'img', name: 'Zarvik' };
    await stepUntil(driver, () => isShown(driver, logo), 'the logo is shown');
    const tagline = { text: 'Daily fitness news' };
    // The line a sighted reader sees, not the whole copy beside it for screen readers. A slow
    // bundle may find the launch screen done typing, so the splash may draw it whole at once.
    const typedLine = () =>
      driver.run(
        () => document.querySelector('[data-testid="splash"] [aria-hidden="true"]')?.textContent,
      );
    await stepUntil(
      driver,
      async () =>
        (await typedLine())?.replace(/_$/, '') === tagline.text && (await isShown(driver, tagline)),
      'the tagline is typed',
    );
    expect(await find(driver, switchTo('dark'))).toEqual([]);
    await screenshot(driver, 'splash');

    await driver.runFor(3_000);
    await handedOver(driver);
    await driver.resumeClock();
    expect(await find(driver, logo)).toEqual([]);
    await shown(driver, heading('Tovalen'));
    const healthTile = await shown(driver, button('health'));
    const sportsTile = await shown(driver, button('sports'));
    expect(healthTile.x, '"health" comes first in the strip').toBeLessThan(sportsTile.x);
    await shown(driver, link(cardName(topHeadlines[0])));
    const cards = await cardNames(driver);
    expect(cards.length).toBeGreaterThanOrEqual(2);
    expect(cards).toEqual(topHeadlines.slice(0, cards.length).map(cardName));
    for (const article of topHeadlines.slice(0, 2)) {
      const [card] = await find(driver, link(cardName(article)));
      if (article.title) expect(card.text).toContain(article.title);
      // The summary stands below the link that it describes.
      await shown(driver, { text: article.description });
    }
    const { cards: drawn } = await driver.run(listInPage);
    expect(drawn.slice(0, 2).map((card) => card.pictureHeight)).toEqual([200, 200]);

    // Scrolled to its end, the list shows the last kept article on screen, and the cards drawn
    // then (the list keeps its first few mounted) come in the answer's order. Read in the page,
    // one round trip a try in every engine.
    const inOrder = topHeadlines.map(cardName);
    await expect
      .poll(
        async () => {
          await driver.run(() => {
            const list = document.querySelector('[data-testid="article-list"]');
            list.scrollTop = list.scrollHeight;
          });
          const { cards: now } = await driver.run(listInPage);
          return now.some((card) => card.onScreen && card.name === inOrder.at(-1));
        },
        { message: 'the last card is shown', intervals: [100], timeout: 30_000 },
      )
      .toBe(true);
    const positions = (await cardNames(driver)).map((name) => inOrder.indexOf(name));
    expect(positions.every((at, i) => at >= 0 && (i === 0 || at > positions[i - 1]))).toBe(true);
    expect(positions.at(-1)).toBe(inOrder.length - 1);
  });
});

test('looks: the switch turns every screen dark and back, and new screens open in the current look', async ({
  driver,
  service,
}) => {
  await openHomeOf(driver);
  const topBar = { x: 195, y: 40 };
  const body = { x: 195, y: 830 };
  const tagline = { text: 'Tovalen' };
  expect(await colourAt(driver, topBar)).toBe(white);
  expect(await inkAt(driver, tagline)).toBe(black);
  expect(await inkAt(driver, { name: 'Switch to dark look' })).toBe(black);
  await screenshot(driver, 'home-light');

  await press(driver, switchTo('dark'));
  await shown(driver, switchTo('light'));
  expect(await colourAt(driver, topBar)).toBe(black);
  expect(await colourAt(driver, body)).toBe(black);
  expect(await inkAt(driver, tagline)).toBe(white);
  expect(await inkAt(driver, { name: 'Switch to light look' })).toBe(white);
  expect(lightStrips(await screenshot(driver, 'home-dark')), 'light columns').toEqual([]);

  // The answer held, so the category screen is seen with its spinner first.
  const hold = heldAnswers();
  service.setFault('health', { hold, times: 1 });
  await press(driver, button('health'));
  await shown(driver, loading);
  expect(await inkAt(driver, { name: 'Back' })).toBe(white);
  expect(await inkAt(driver, { name: 'Information' })).toBe(white);
  expect(await inkAt(driver, loading)).toBe(white);
  expect(await colourAt(driver, body)).toBe(black);
  hold.release();
  await shown(driver, link(cardName(health[0])));
  expect(await colourAt(driver, body)).toBe(black);
  expect(lightStrips(await screenshot(driver, 'category-dark')), 'light columns').toEqual([]);
  await openArticle(driver, cardName(health[0]));
  expect(await colourAt(driver, topBar)).toBe(black);
  await screenshot(driver, 'article-dark');
  await press(driver, button('Back'));
  await shown(driver, button('Information'));
  await press(driver, button('Back'));

  await press(driver, switchTo('light'));
  await shown(driver, switchTo('dark'));
  expect(await colourAt(driver, topBar)).toBe(white);
  expect(await colourAt(driver, body)).toBe(white);
  expect(await inkAt(driver, tagline)).toBe(black);
  await press(driver, button('sports'));
  await shown(driver, link(cardName(sports[0])));
  expect(await inkAt(driver, { name: 'Back' })).toBe(black);
  expect(await colourAt(driver, body)).toBe(white);
  await screenshot(driver, 'category-light');
  await openArticle(driver, cardName(sports[0]));
  expect(await colourAt(driver, topBar)).toBe(white);
  await screenshot(driver, 'article-light');
});

test('category: a tile opens its headlines, and back shows home as it was without a fetch', async ({
  driver,
  service,
}) => {
  await openHomeOf(driver);
  const homeCards = await shownCards(driver);
  expect(homeCards).toEqual(topHeadlines.slice(0, homeCards.length).map(cardName));
  const topRequests = service.newsRequests('top').length;
  const hold = heldAnswers();
  service.setFault('health', { hold, times: 1 });
  await press(driver, button('health'));
  await shown(driver, loading);
  await hold.arrived();
  expect(await cardNames(driver)).toEqual([]);
  hold.release();
  await shown(driver, link(cardName(health[0])));
  const cards = await cardNames(driver);
  expect(cards).toEqual(health.slice(0, cards.length).map(cardName));
  expect(service.newsRequests('health').map((entry) => entry.query)).toEqual([
    'category=health&limit=100&apiKey=***',
  ]);

  await press(driver, button('Back'));
  await gone(driver, button('Back'));
  expect(await shownCards(driver)).toEqual(homeCards);
  expect(service.newsRequests('top').length).toBe(topRequests);
});

test('focus: each screen change moves the focus and names the page; Tab follows the reading order', async ({
  driver,
}) => {
  await openHomeOf(driver);
  await focusOn(driver, heading('Tovalen'));
  expect(await driver.title()).toBe('Zarvik');
  // The title takes the focus but is no Tab stop: the switch, the tiles, the refresh control,
  // then the cards.
  await tabTo(driver, switchTo('dark'));
  await tabTo(driver, button('health'));
  await tabTo(driver, button('sports'));
  await tabTo(driver, button('Refresh headlines'));
  await tabTo(driver, link(cardName(topHeadlines[0])));
  await tabTo(driver, button('Refresh headlines'), { shift: true });
  await tabTo(driver, button('sports'), { shift: true });

  // A tile opens its category: focus on its title, back arrow before it, the action after it.
  await press(driver, button('health'));
  await focusOn(driver, heading('Tovalen, health'));
  expect(await driver.title()).toBe('health · Zarvik');
  await tabTo(driver, button('Back'), { shift: true });
  await tabTo(driver, button('Information'));
  await tabTo(driver, button('Refresh headlines'));
  await tabTo(driver, link(cardName(health[0])));
  await press(driver, button('Back'));
  await focusOn(driver, button('health'));
  expect(await driver.title()).toBe('Zarvik');

  // A card opens its article; the browser's Back returns to the card.
  const card = link(cardName(topHeadlines[1]));
  await press(driver, card);
  await focusOn(driver, heading(`Tovalen, ${topHeadlines[1].title}`));
  expect(await driver.title()).toBe(`${topHeadlines[1].title} · Zarvik`);
  await tabTo(driver, button('Back'), { shift: true });
  await driver.back();
  await focusOn(driver, card);
  expect(await driver.title()).toBe('Zarvik');

  // By keyboard alone: the card opens the article, and its back arrow returns to the card.
  await driver.key('Enter');
  await focusOn(driver, heading(`Tovalen, ${topHeadlines[1].title}`));
  await tabTo(driver, button('Back'), { shift: true });
  await driver.key('Enter');
  await focusOn(driver, card);
  expect(await driver.title()).toBe('Zarvik');
});

test('article: the page runs no script, its sound stays off, and back keeps the scroll position', async ({
  driver,
  service,
}) => {
  await openHomeOf(driver);
  await driver.run(() => document.querySelector('[data-testid="article-list"]').scrollBy(0, 300));
  // Within a pixel: the list may settle its length as it measures the cards it draws.
  const scrolled = () =>
    driver.run(() => document.querySelector('[data-testid="article-list"]').scrollTop);
  await expect.poll(async () => Math.abs((await scrolled()) - 300)).toBeLessThanOrEqual(1);
  const second = link(cardName(topHeadlines[1]));
  const before = await shown(driver, second);

  await driver.tap(before.x + before.width / 2, before.y + before.height / 2);
  await shown(driver, button('Back'));
  await gone(driver, loading);
  await expect
    .poll(() =>
      driver.runInFrame('/articles/', () => ({
        ready: document.readyState,
        heading: document.querySelector('h1')?.textContent ?? '',
      })),
    )
    .toMatchObject({ ready: 'complete', heading: expect.stringMatching(/\S/) });
  // Whether the page's autoplaying sound has played at all (it is short: by now it may be over).
  const played = await driver.runInFrame('/articles/', () =>
    [...document.querySelectorAll('audio, video')].map((media) => media.played.length > 0),
  );
  expect(played.length).toBeGreaterThan(0);
  // What the app controls: the frame runs no script and is given no autoplay. Chromium and
  // WebKit then keep the sound off; Firefox lets a frame's media autoplay once the page has
  // been tapped, whatever the frame says (see the README), so it is not held to that.
  if (driver.engine !== 'firefox') {
    expect(played.some(Boolean), 'a media element of the page played').toBe(false);
  }
  const attributes = await driver.run(() => {
    const element = document.querySelector('iframe');
    return {
      sandbox: [...element.sandbox],
      src: element.getAttribute('src'),
      autoplay: /autoplay/.test(element.getAttribute('allow') ?? ''),
    };
  });
  expect(attributes).toEqual({ sandbox: [], src: topHeadlines[1].url, autoplay: false });

  await press(driver, button('Back'));
  const after = await shown(driver, second);
  expect(after.y).toBe(before.y);
  // The page's script would have called the beacon while it loaded, long before now.
  expect(service.beaconHits()).toBe(0);
});

test('refresh: a pull at the top fetches anew and replaces the list; a second pull meanwhile does nothing', async ({
  driver,
  service,
}) => {
  await openHomeOf(driver);
  const fresh = [
    sampleArticle('Harbour ferries run on the hour again'),
    sampleArticle('Larkmoor library opens a night reading room'),
  ];
  const hold = heldAnswers();
  service.setFault('top', { kind: 'articles', articles: fresh, hold });
  const before = service.newsRequests('top').length;

  await driver.drag(195, 300, 160);
  await shown(driver, refreshing);
  await hold.arrived();
  // The second pull, while the first one's answer is held.
  await driver.drag(195, 300, 160);
  await shown(driver, link(cardName(topHeadlines[0])));
  expect(hold.arrivals).toBe(1);

  hold.release();
  await shown(driver, link(cardName(fresh[0])));
  expect(await cardNames(driver)).toEqual(fresh.map(cardName));
  await gone(driver, refreshing);
  expect(service.newsRequests('top').length).toBe(before + 1);
});

test('failures: a failed first fetch keeps the spinner, and the categories still open', async ({
  driver,
  service,
}) => {
  service.setFault('top', { kind: 'html500' });
  await driver.goto(`${baseUrl}/`);
  await handedOver(driver);
  await expect.poll(() => service.newsRequests('top').length).toBe(1);
  await shown(driver, loading);
  await press(driver, button('sports'));
  await shown(driver, link(cardName(sports[0])));
  await press(driver, button('Back'));
  await shown(driver, loading);
  expect(await cardNames(driver)).toEqual([]);
});

test('failures: failed refreshes keep the cards', async ({ driver, service }) => {
  await openHomeOf(driver);
  const homeCards = await shownCards(driver);
  for (const fault of [
    { kind: 'reset' },
    { kind: 'status', status: 'error', code: 'rateLimited' },
  ]) {
    const hold = heldAnswers();
    service.setFault('top', { ...fault, hold });
    const asked = service.newsRequests('top').length;
    await driver.drag(195, 300, 160);
    await hold.arrived();
    await shown(driver, refreshing);
    expect(service.newsRequests('top').length).toBe(asked + 1);
    hold.release();
    await gone(driver, refreshing);
    expect(await shownCards(driver), `after ${fault.kind}`).toEqual(homeCards);
  }
});

test('charsets: an answer in GBK shows its headline as GBK reads it', async ({
  driver,
  service,
}) => {
  // "中文" in GBK, in the headline and its summary; read as windows-1252 these bytes show "ÖÐÎÄ".
  const marker = '@@headline@@';
  const json = JSON.stringify({ status: 'ok', totalResults: 1, articles: [sampleArticle(marker)] });
  const gbk = Buffer.from([0xd6, 0xd0, 0xce, 0xc4]);
  const body = Buffer.concat(
    json.split(marker).flatMap((part, at) => (at === 0 ? [] : [gbk]).concat(Buffer.from(part))),
  );
  service.setFault('top', { kind: 'body', contentType: 'application/json; charset=gbk', body });
  await openHome(driver, { card: '中文' });
  expect(await cardNames(driver)).toEqual(['中文']);
});

// What needs Chromium's own page tools (its routes, frames and evaluate): the article's loading
// layer, the pictures, the list after a tap that ends a scroll. The other engines leave these out
// (playwright.config.js: their projects skip the tag unseen).
test.describe('in Chromium, by its page tools', { tag: '@chromium-only' }, () => {
  /** Opens the home screen and waits for its first card. */
  async function onHome(page, firstCard = cardName(topHeadlines[0])) {
    await openHome(page, { card: firstCard });
  }

  /** Holds the article pages back until the returned function is called. */
  async function holdArticlePages(page) {
    let release;
    const held = new Promise((resolve) => (release = resolve));
    await page.route('**/articles/**', async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  test('article: the page opens behind the loading layer and keeps its links inside', async ({
    phone: { page },
    service,
  }) => {
    await onHome(page);
    const second = page.getByRole('link', { name: cardName(topHeadlines[1]), exact: true });

    // Hold the article page back, so the loading layer can be seen.
    const release = await holdArticlePages(page);
    await second.click();
    const spinner = page.getByRole('progressbar', { name: 'Loading' });
    await expect(spinner).toBeVisible();
    expect(await colourAt(page, { x: 195, y: 500 })).toBe('rgb(255, 255, 255)');
    expect(await inkAt(page, { name: 'Loading' })).toBe('rgb(0, 0, 0)');
    await screenshot(page, 'article-loading-light');
    release();

    await expect(page.locator('iframe')).toBeVisible();
    await expect(spinner).toBeHidden();
    const article = page.frameLocator('iframe');
    await expect(article.getByRole('heading').first()).toBeVisible();
    await screenshot(page, 'article-light');

    const articleLoads = () =>
      service.requests().filter((r) => r.path.startsWith('/articles/')).length;
    const pagesBefore = articleLoads();
    await article.getByRole('link').first().click();
    await expect.poll(articleLoads).toBeGreaterThan(pagesBefore);
    await expect(article.getByRole('heading').first()).toBeVisible();
    await expect(spinner).toBeHidden();
    await expect(page.locator('iframe')).toHaveCount(1);

    // The page's audio would fetch its media to play.
    const articleFrame = page.frames().find((frame) => frame.url().includes('/articles/'));
    const paused = await articleFrame.evaluate(() =>
      [...document.querySelectorAll('audio, video')].map((media) => media.paused),
    );
    expect(paused.length > 0 && paused.every(Boolean), 'a media element of the page plays').toBe(
      true,
    );
  });

  test('article, dark look: white loading layer with the spinner black on it', async ({
    phone: { page },
  }) => {
    await onHome(page);
    await page.getByRole('button', { name: 'Switch to dark look' }).click();
    const release = await holdArticlePages(page);
    await page.getByRole('link', { name: cardName(topHeadlines[0]), exact: true }).click();
    const spinner = page.getByRole('progressbar', { name: 'Loading' });
    await expect(spinner).toBeVisible();
    expect(await colourAt(page, { x: 195, y: 40 })).toBe('rgb(0, 0, 0)');
    expect(await colourAt(page, { x: 195, y: 500 })).toBe('rgb(255, 255, 255)');
    // The layer is white in both looks: the dark look's white spinner would not show on it.
    expect(await inkAt(page, { name: 'Loading' })).toBe('rgb(0, 0, 0)');
    expect(await inkAt(page, { name: 'Back' })).toBe('rgb(255, 255, 255)');
    await screenshot(page, 'article-loading-dark');

    release();
    const article = page.frameLocator('iframe');
    await expect(article.getByRole('heading').first()).toBeVisible();
    await expect(spinner).toBeHidden();
    await screenshot(page, 'article-dark');
  });

  test('article, back after a tap that ends a scroll: the list shows its cards where it was', async ({
    phone: { page },
  }) => {
    await onHome(page);
    const list = page.getByTestId('article-list');
    await expect(async () => {
      await list.evaluate((element) => element.scrollBy(0, 400));
      await expect(page.getByRole('link', { name: cardName(topHeadlines.at(-2)) })).toBeVisible({
        timeout: 100,
      });
    }).toPass({ intervals: [50] });
    // The last card drawn is cut by the bottom of the screen: the click scrolls it into view first.
    const shown = await cardNames(page);
    const card = page.getByRole('link', { name: shown.at(-1), exact: true });
    await expect(card).not.toBeInViewport({ ratio: 1 });
    await card.click();
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(card).toBeInViewport();
  });

  test('pictures: a picture that fails keeps its box', async ({ phone: { page }, service }) => {
    const broken = { ...sampleArticle('Quillby pier lights switched off for the winter') };
    broken.urlToImage = `${baseUrl}/pictures/no-such-picture.svg`;
    service.setFault('top', { kind: 'articles', articles: [broken, sampleArticle('Second')] });
    await onHome(page, cardName(broken));
    const card = page.getByRole('link', { name: cardName(broken) });
    await expect
      .poll(() => service.requests().some((r) => r.path === '/pictures/no-such-picture.svg'))
      .toBe(true);
    const box = await card.boundingBox();
    const headline = await card.getByText(broken.title, { exact: true }).boundingBox();
    expect(Math.round(headline.y - box.y)).toBe(208);
  });

  test('pictures: a second view fetches no picture again', async ({ phone: { page }, service }) => {
    await onHome(page);
    const pictureRequests = () => service.requests().filter((r) => r.path.startsWith('/pictures/'));
    for (let visit = 0; visit < 2; visit++) {
      await page.getByRole('button', { name: 'health' }).click();
      await expect(page.getByRole('link', { name: cardName(health[0]) })).toBeVisible();
      // Every picture on screen has come, so the second visit could only fetch it again.
      await expect
        .poll(() => picturesOnScreen(page))
        .toEqual({ loading: 0, shown: expect.any(Number) });
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page.getByRole('link', { name: cardName(topHeadlines[0]) })).toBeVisible();
    }
    const counts = new Map();
    for (const { path } of pictureRequests()) counts.set(path, (counts.get(path) ?? 0) + 1);
    const twice = [...counts].filter(([, count]) => count > 1);
    expect(counts.size).toBeGreaterThan(0);
    expect(twice).toEqual([]);
  });

  /** The pictures on screen: how many have come and how many are still loading. */
  function picturesOnScreen(page) {
    return page.evaluate(() => {
      const onScreen = [...document.images].filter((image) => {
        const box = image.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
      });
      const loading = onScreen.filter((image) => !image.complete).length;
      return { loading, shown: onScreen.length - loading };
    });
  }
});
