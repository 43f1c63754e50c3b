// The seven journeys in every engine (Chromium, WebKit, Firefox), written once over the driver
// of the project's engine, and read as a person reads the page: roles, names, visible text and
// the colours on screen.
const fs = require('node:fs');
const path = require('node:path');
const { PNG } = require('pngjs');

const { baseUrl, screenshotDir } = require('../harness');
const { expect, restless } = require('../fixtures');
const {
  cardName,
  colourInPage,
  inkInPage,
  keptArticles,
  sampleArticle,
  steadyCards: steadyCardsOf,
} = require('../page-reading');
const { test } = require('./fixtures');
const { cardsInPage, focusInPage } = require('./page-queries');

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
const describe = (query) => `${query.role ?? 'text'} "${query.name ?? query.text}"`;

/** Waits until something that matches is on screen; gives its box. */
async function shown(driver, query, timeout) {
  let match;
  await expect
    .poll(
      async () => {
        match = (await find(driver, query)).find((candidate) => candidate.visible);
        return match !== undefined;
      },
      { message: `${describe(query)} is shown`, timeout, intervals: [50] },
    )
    .toBe(true);
  return match;
}

/** Waits until nothing that matches is on screen. */
async function gone(driver, query, timeout) {
  await expect
    .poll(async () => (await find(driver, query)).filter((match) => match.visible).length, {
      message: `${describe(query)} is gone`,
      timeout,
      intervals: [50],
    })
    .toBe(0);
}

/** A finger taps the control, scrolled into view first. */
async function press(driver, query) {
  await shown(driver, query);
  const [match] = (await find(driver, { ...query, reveal: true })).filter((m) => m.visible);
  await driver.tap(match.x + match.width / 2, match.y + match.height / 2);
}

const button = (name) => ({ role: 'button', name });
const link = (name) => ({ role: 'link', name });
const heading = (name) => ({ role: 'heading', name });
const switchTo = (look) => button(`Switch to ${look} look`);
const loading = { role: 'progressbar', name: 'Loading' };
const refreshing = { role: 'progressbar', name: 'Refreshing' };

/** The cards once the list has drawn them all and stopped changing. */
const steadyCards = (driver) => steadyCardsOf(() => cardNames(driver));

/** The names of the cards on screen, top to bottom. */
const cardNames = (driver) => driver.run(cardsInPage);

/** Saves the screen, once it rests, as artifacts/screenshots/<engine>/<name>.png. */
async function screenshot(driver, name) {
  const dir = path.join(screenshotDir, driver.engine);
  fs.mkdirSync(dir, { recursive: true });
  await expect.poll(() => driver.run(restless), { intervals: [50] }).toEqual([]);
  const file = path.join(dir, `${name}.png`);
  await driver.screenshot(file);
  return file;
}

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

async function openHome(driver) {
  await driver.goto(`${baseUrl}/`);
  await handedOver(driver);
  await shown(driver, link(cardName(topHeadlines[0])));
}

/**
 * Waits for the splash to hand over to the home screen; where the driver can move the page's
 * clock, it skips the splash's 3 s instead of waiting them out.
 */
async function handedOver(driver) {
  await expect
    .poll(
      async () => {
        await driver.skipAhead?.(1_000);
        return (await find(driver, switchTo('dark'))).some((match) => match.visible);
      },
      { message: 'the home screen is up', timeout: 15_000, intervals: [250] },
    )
    .toBe(true);
}

/** Opens the article of a card and waits until its page is shown in the frame. */
async function openArticle(driver, card) {
  await press(driver, link(card));
  await shown(driver, button('Back'));
  await gone(driver, loading);
  await expect
    .poll(() => driver.runInFrame('/articles/', () => document.readyState))
    .toBe('complete');
}

const ink = (driver, what) => driver.run(inkInPage, what);

/** The drawn height of the picture on each named card. Runs in the page. */
function pictureHeightsInPage(names) {
  return names.map((name) => {
    // A card's link is named by its headline, or its summary where it has none.
    const card = [...document.querySelectorAll('article a[href]')].find(
      (candidate) =>
        document
          .getElementById(candidate.getAttribute('aria-labelledby'))
          ?.innerText.replace(/\s+/g, ' ')
          .trim() === name,
    );
    return Math.round(card?.querySelector('img')?.getBoundingClientRect().height ?? 0);
  });
}

test('start: the splash types the tagline, then hands over to the home screen', async ({
  driver,
}) => {
  await driver.goto(`${baseUrl}/`);
  await shown(driver, { role: 'img', name: 'Zarvik' });
  await shown(driver, { text: 'Daily fitness news' }, 2_000);
  expect(await find(driver, switchTo('dark'))).toEqual([]);
  await screenshot(driver, 'splash');

  await shown(driver, switchTo('dark'), 10_000);
  expect(await find(driver, { role: 'img', name: 'Zarvik' })).toEqual([]);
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
  expect(await driver.run(pictureHeightsInPage, cards.slice(0, 2))).toEqual([200, 200]);

  // Scrolled to its end, the list shows the last kept articles in the answer's order. In
  // Chromium only: WebKit's driver, reading the page anew after each jump, did not always see
  // the last card within 30 s on a busy machine.
  if (driver.engine === 'chromium') {
    const last = link(cardName(topHeadlines.at(-1)));
    await expect
      .poll(
        async () => {
          await driver.run(() => {
            const list = document.querySelector('[data-testid="article-list"]');
            list.scrollTop = list.scrollHeight;
          });
          return (await find(driver, last)).some((match) => match.visible);
        },
        { message: 'the last card is shown', intervals: [100], timeout: 30_000 },
      )
      .toBe(true);
    // Cards drawn now (the list keeps its first few mounted) come in the answer's order.
    const inOrder = topHeadlines.map(cardName);
    const positions = (await cardNames(driver)).map((name) => inOrder.indexOf(name));
    expect(positions.every((at, i) => at >= 0 && (i === 0 || at > positions[i - 1]))).toBe(true);
    expect(positions.at(-1)).toBe(inOrder.length - 1);
  }
});

test('looks: the switch turns every screen dark and back, and new screens open in the current look', async ({
  driver,
  service,
}) => {
  await openHome(driver);
  const topBar = { x: 195, y: 40 };
  const body = { x: 195, y: 830 };
  const tagline = { text: 'Tovalen' };
  expect(await driver.run(colourInPage, topBar)).toBe(white);
  expect(await ink(driver, tagline)).toBe(black);
  expect(await ink(driver, { name: 'Switch to dark look' })).toBe(black);
  await screenshot(driver, 'home-light');

  await press(driver, switchTo('dark'));
  await shown(driver, switchTo('light'));
  expect(await driver.run(colourInPage, topBar)).toBe(black);
  expect(await driver.run(colourInPage, body)).toBe(black);
  expect(await ink(driver, tagline)).toBe(white);
  expect(await ink(driver, { name: 'Switch to light look' })).toBe(white);
  expect(lightStrips(await screenshot(driver, 'home-dark')), 'light columns').toEqual([]);

  // A slow answer, so the category screen is seen with its spinner first.
  service.setFault('health', { delayMs: 1_000, times: 1 });
  await press(driver, button('health'));
  await shown(driver, loading);
  expect(await ink(driver, { name: 'Back' })).toBe(white);
  expect(await ink(driver, { name: 'Information' })).toBe(white);
  expect(await ink(driver, loading)).toBe(white);
  expect(await driver.run(colourInPage, body)).toBe(black);
  await shown(driver, link(cardName(health[0])));
  expect(await driver.run(colourInPage, body)).toBe(black);
  expect(lightStrips(await screenshot(driver, 'category-dark')), 'light columns').toEqual([]);
  await openArticle(driver, cardName(health[0]));
  expect(await driver.run(colourInPage, topBar)).toBe(black);
  await screenshot(driver, 'article-dark');
  await press(driver, button('Back'));
  await shown(driver, button('Information'));
  await press(driver, button('Back'));

  await press(driver, switchTo('light'));
  await shown(driver, switchTo('dark'));
  expect(await driver.run(colourInPage, topBar)).toBe(white);
  expect(await driver.run(colourInPage, body)).toBe(white);
  expect(await ink(driver, tagline)).toBe(black);
  await press(driver, button('sports'));
  await shown(driver, link(cardName(sports[0])));
  expect(await ink(driver, { name: 'Back' })).toBe(black);
  expect(await driver.run(colourInPage, body)).toBe(white);
  await screenshot(driver, 'category-light');
  await openArticle(driver, cardName(sports[0]));
  expect(await driver.run(colourInPage, topBar)).toBe(white);
  await screenshot(driver, 'article-light');
});

test('category: a tile opens its headlines, and back shows home as it was without a fetch', async ({
  driver,
  service,
}) => {
  await openHome(driver);
  const homeCards = await steadyCards(driver);
  expect(homeCards).toEqual(topHeadlines.slice(0, homeCards.length).map(cardName));
  const topRequests = service.newsRequests('top').length;
  service.setFault('health', { delayMs: 1_000, times: 1 });
  await press(driver, button('health'));
  await shown(driver, loading);
  await shown(driver, link(cardName(health[0])));
  const cards = await cardNames(driver);
  expect(cards).toEqual(health.slice(0, cards.length).map(cardName));
  expect(service.newsRequests('health').map((entry) => entry.query)).toEqual([
    'category=health&limit=100&apiKey=***',
  ]);

  await press(driver, button('Back'));
  await gone(driver, button('Back'));
  expect(await steadyCards(driver)).toEqual(homeCards);
  expect(service.newsRequests('top').length).toBe(topRequests);
});

/** Waits until the focus is on the element of that role and name, as the engine reads it. */
async function focusOn(driver, query) {
  const focused = async () =>
    (await driver.isFocused(query)) ? 'there' : `on ${await driver.run(focusInPage)}`;
  await expect
    .poll(focused, { message: `focus on ${describe(query)}`, intervals: [50] })
    .toBe('there');
}

/** Tabs (or shift-tabs) once, then the focus is on the element of that role and name. */
async function tabTo(driver, query, options) {
  await driver.key('Tab', options);
  await focusOn(driver, query);
}

test('focus: each screen change moves the focus and names the page; Tab follows the reading order', async ({
  driver,
}) => {
  await openHome(driver);
  await focusOn(driver, heading('Tovalen'));
  expect(await driver.title()).toBe('Zarvik');
  // The title takes the focus but is no Tab stop: the switch, the tiles, then the cards.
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
  await openHome(driver);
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
  // Firefox lets a frame's media autoplay once the page has been tapped, sandbox and `allow`
  // notwithstanding, and no setting of the frame can stop it without scripts: see the README.
  expect(played.some(Boolean), 'a media element of the page played').toBe(
    driver.engine === 'firefox',
  );
  const attributes = await driver.run(() => {
    const element = document.querySelector('iframe');
    return { sandbox: [...element.sandbox], src: element.getAttribute('src') };
  });
  expect(attributes).toEqual({ sandbox: [], src: topHeadlines[1].url });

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
  await openHome(driver);
  const fresh = [
    sampleArticle('Harbour ferries run on the hour again'),
    sampleArticle('Larkmoor library opens a night reading room'),
  ];
  service.setFault('top', { kind: 'articles', articles: fresh, delayMs: 1_500 });
  const before = service.newsRequests('top').length;

  await driver.drag(195, 300, 160);
  await shown(driver, refreshing);
  await driver.drag(195, 300, 160);
  await shown(driver, link(cardName(topHeadlines[0])));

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
  await openHome(driver);
  const shownCards = await steadyCards(driver);
  for (const fault of [
    { kind: 'reset' },
    { kind: 'status', status: 'error', code: 'rateLimited' },
  ]) {
    service.setFault('top', { ...fault, delayMs: 300 });
    const asked = service.newsRequests('top').length;
    await driver.drag(195, 300, 160);
    await expect.poll(() => service.newsRequests('top').length).toBe(asked + 1);
    await gone(driver, refreshing);
    expect(await cardNames(driver), `after ${fault.kind}`).toEqual(shownCards);
  }
});
