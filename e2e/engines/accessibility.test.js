// Accessibility in every engine (Chromium, WebKit, Firefox), over the journeys' driver: the
// refresh a keyboard can run, what the status region says and that it is in the page before it
// says it, a mouse pull from a card's link, a tap anywhere on a card, cards as links, the article
// named by its headline, Tab out of the article's frame, a long word kept inside its card, the
// focus ring read from the screen, and the splash's heading. What needs Chromium's emulations is
// in ../accessibility.test.js.
const { heldAnswers } = require('../../tools/sample-news-service/faults');
const { baseUrl } = require('../harness');
const { expect, test } = require('../fixtures');
const { cardName, keptArticles, sampleArticle, shownCards } = require('../page-reading');
const { focusRingSeen, ringsAlongTabOrder, wholeRing } = require('../focus-ring');
const { focusOn, handedOver, press, shown, tabTo } = require('./steps');

let topHeadlines;
let health;
test.beforeAll(async ({ testService }) => {
  void testService;
  topHeadlines = await keptArticles('top');
  health = await keptArticles('health');
});

const button = (name) => ({ role: 'button', name });
const link = (name) => ({ role: 'link', name });
const heading = (name) => ({ role: 'heading', name });

/** Opens `address` and waits past the splash for `query`. */
async function openAt(driver, address, query) {
  await driver.goto(address);
  await handedOver(driver, [query]);
}

/** What the status region of the screen on top says, and whether its list is busy. Runs in the page. */
function statusInPage() {
  const drawn = (element) => element.getClientRects().length > 0;
  const region = [...document.querySelectorAll('[role="status"]')].filter(drawn);
  const list = [...document.querySelectorAll('[data-testid="article-list"]')].find(drawn);
  return {
    regions: region.length,
    polite: region[0]?.getAttribute('aria-live') ?? null,
    text: region[0]?.textContent ?? null,
    busy: list?.getAttribute('aria-busy') ?? null,
  };
}

const statusOf = (driver) => driver.run(statusInPage);

test('refresh by keyboard: one at a time, told in the status region, the cards kept when it fails', async ({
  driver,
  service,
}) => {
  await openAt(driver, `${baseUrl}/`, link(cardName(topHeadlines[0])));
  await expect
    .poll(() => statusOf(driver))
    .toEqual({
      regions: 1,
      polite: 'polite',
      text: `${topHeadlines.length} headlines`,
      busy: 'false',
    });

  // The first stop of the list's region, after the top bar and the tiles; shown once focused.
  await focusOn(driver, heading('Tovalen'));
  for (const name of ['Switch to dark look', 'health', 'sports', 'Refresh headlines']) {
    await tabTo(driver, button(name));
  }
  const control = await driver.run(() => document.activeElement.getBoundingClientRect().toJSON());
  expect(control.width).toBeGreaterThan(40);
  expect(control.y).toBeGreaterThanOrEqual(0);

  const hold = heldAnswers();
  service.setFault('top', { hold, times: 1 });
  const asked = service.newsRequests('top').length;
  await driver.key('Enter');
  await hold.arrived();
  await expect.poll(async () => (await statusOf(driver)).busy).toBe('true');
  await shown(driver, { role: 'progressbar', name: 'Refreshing' });
  await driver.key('Enter');
  expect(service.newsRequests('top')).toHaveLength(asked + 1);
  hold.release();
  await expect
    .poll(() => statusOf(driver))
    .toMatchObject({ text: 'Headlines updated', busy: 'false' });

  // The cards in the list's window, once it is filled: the batches below may still be coming.
  const cards = await shownCards(driver);
  service.setFault('top', { kind: 'html500', times: 1 });
  await driver.key('Enter');
  await expect
    .poll(() => statusOf(driver))
    .toMatchObject({ text: 'Refresh finished', busy: 'false' });
  expect(await shownCards(driver)).toEqual(cards);
});

/**
 * Watches every status region that comes into the page: what it held as it came, and each text
 * it said after, in order. Runs in the page.
 */
function watchStatusInPage() {
  window.statusTold = [];
  const told = (region) => {
    const entry = window.statusTold.find((candidate) => candidate.region === region);
    const text = region.textContent;
    if (entry === undefined) window.statusTold.push({ region, texts: [text] });
    else if (entry.texts.at(-1) !== text) entry.texts.push(text);
  };
  new MutationObserver(() => {
    for (const region of document.querySelectorAll('[role="status"]')) told(region);
  }).observe(document, { subtree: true, childList: true, characterData: true });
}
const statusToldInPage = () => window.statusTold.map(({ texts }) => texts);

test('the status region is in the page, empty, before its first text, and each text is set into it', async ({
  driver,
  service,
}) => {
  const [home, category] = [heldAnswers(), heldAnswers()];
  service.setFault('top', { hold: home });
  service.setFault('health', { hold: category });
  await driver.goto(`${baseUrl}/`);
  await shown(driver, { role: 'img', name: 'Zarvik' });
  await driver.run(watchStatusInPage);
  await handedOver(driver, [heading('Tovalen')]);
  await home.arrived();
  await expect.poll(() => driver.run(statusToldInPage)).toEqual([['', 'Loading headlines']]);
  home.release();
  const count = `${topHeadlines.length} headlines`;
  await expect.poll(() => driver.run(statusToldInPage)).toEqual([['', 'Loading headlines', count]]);
  await press(driver, button('health'));
  await category.arrived();
  await expect
    .poll(() => driver.run(statusToldInPage))
    .toEqual([
      ['', 'Loading headlines', count],
      ['', 'Loading headlines'],
    ]);
  category.release();
  await expect
    .poll(() => driver.run(statusToldInPage))
    .toEqual([
      ['', 'Loading headlines', count],
      ['', 'Loading headlines', `${health.length} headlines`],
    ]);
});

test('a mouse pull that starts on a card’s picture or headline refreshes; the link is not dragged away', async ({
  driver,
  service,
}) => {
  const [first] = topHeadlines;
  await openAt(driver, `${baseUrl}/`, link(cardName(first)));
  for (const [part, query] of [
    ['picture', { role: 'link', name: cardName(first) }],
    ['headline', { text: first.title }],
  ]) {
    const [box] = await driver.find(query);
    const asked = service.newsRequests('top').length;
    // The picture's top, or the headline's middle: both inside the card's link.
    const from = part === 'picture' ? box.y + 30 : box.y + box.height / 2;
    await driver.mouseDrag(box.x + box.width / 2, from, 250);
    await expect
      .poll(() => service.newsRequests('top').length, { message: `a pull from the ${part}` })
      .toBe(asked + 1);
    await expect.poll(async () => (await statusOf(driver)).busy).toBe('false');
    // The drag opened nothing: home is still on top.
    await shown(driver, button('Switch to dark look'));
  }
});

test('a tap on a card’s summary or picture opens its article, as a tap on its headline does', async ({
  driver,
}) => {
  const [first] = topHeadlines;
  await openAt(driver, `${baseUrl}/`, link(cardName(first)));
  for (const query of [{ text: first.description }, { role: 'link', name: cardName(first) }]) {
    const [box] = await driver.find(query);
    // The summary's middle, or the picture's, near the link's top.
    const y = 'text' in query ? box.y + box.height / 2 : box.y + 60;
    await driver.tap(box.x + box.width / 2, y);
    await shown(driver, heading(`Tovalen, ${first.title}`));
    await press(driver, button('Back'));
    await shown(driver, link(cardName(first)));
  }
});

/** The cards' links: where each points, and what names and describes it. Runs in the page. */
function cardLinksInPage() {
  const textOf = (id) => document.getElementById(id ?? '')?.textContent ?? null;
  return [...document.querySelectorAll('[role="article"] a[href]')].slice(0, 2).map((card) => ({
    href: card.getAttribute('href'),
    name: textOf(card.getAttribute('aria-labelledby')),
    description: textOf(card.getAttribute('aria-describedby')),
  }));
}

test('cards are links to their articles; the article screen and its frame carry the headline', async ({
  driver,
}) => {
  const [first, second] = topHeadlines;
  await openAt(driver, `${baseUrl}/`, link(cardName(first)));
  const address = (article) =>
    `/article?${new URLSearchParams({ url: article.url, title: article.title })}`;
  const links = await driver.run(cardLinksInPage);
  expect(
    links.map(({ href, ...names }) => {
      const { pathname, searchParams } = new URL(href, baseUrl);
      return { pathname, ...Object.fromEntries(searchParams), ...names };
    }),
  ).toEqual(
    [first, second].map((article) => ({
      pathname: '/article',
      url: article.url,
      title: article.title,
      name: article.title,
      description: article.description,
    })),
  );

  // By keyboard: the card's link opens its article, named by its headline.
  await focusOn(driver, heading('Tovalen'));
  for (const name of ['Switch to dark look', 'health', 'sports', 'Refresh headlines']) {
    await tabTo(driver, button(name));
  }
  await tabTo(driver, link(first.title));
  await driver.key('Enter');
  await focusOn(driver, heading(`Tovalen, ${first.title}`));
  expect(await driver.title()).toBe(`${first.title} · Zarvik`);
  expect(await driver.run(() => document.querySelector('iframe')?.title)).toBe(first.title);

  // The link's own address, as a new tab opens it: the same article, after the splash.
  await openAt(driver, `${baseUrl}${address(second)}`, heading(`Tovalen, ${second.title}`));
  expect(await driver.title()).toBe(`${second.title} · Zarvik`);
  expect(await driver.run(() => document.querySelector('iframe')?.getAttribute('src'))).toBe(
    second.url,
  );
});

test('Tab leaves the article’s frame forward, to a stop that takes the focus back to the top', async ({
  driver,
}) => {
  const [first] = topHeadlines;
  await openAt(driver, `${baseUrl}/`, link(cardName(first)));
  await press(driver, link(first.title));
  await focusOn(driver, heading(`Tovalen, ${first.title}`));
  // The article page's own stops (its links, its player's controls) come first.
  const leave = button('Back to the top');
  for (let tabs = 0; !(await driver.isFocused(leave)); tabs++) {
    expect(tabs, 'Tab left the frame').toBeLessThan(30);
    await driver.key('Tab');
  }
  const shownAt = await driver.run(() => document.activeElement.getBoundingClientRect().toJSON());
  expect(shownAt.width).toBeGreaterThan(40);
  await driver.key('Enter');
  await focusOn(driver, button('Back'));
});

test('a 1,000-character word wraps inside its card', async ({ driver, service }) => {
  const token = 'W'.repeat(1_000);
  service.setFault('top', {
    kind: 'articles',
    articles: [{ ...sampleArticle(token), description: `Before ${token} after` }],
  });
  await openAt(driver, `${baseUrl}/`, link(token));
  const texts = await driver.run(() => {
    const card = document.querySelector('[role="article"] a[href]');
    const box = card.parentElement.getBoundingClientRect();
    return ['aria-labelledby', 'aria-describedby'].map((part) => {
      const text = document.getElementById(card.getAttribute(part));
      const inner = text.getBoundingClientRect();
      return {
        length: text.textContent.length,
        inside: inner.left >= box.left - 0.5 && inner.right <= box.right + 0.5,
        wrapped: inner.height > 5 * parseFloat(getComputedStyle(text).fontSize),
      };
    });
  });
  expect(texts).toEqual([
    { length: 1_000, inside: true, wrapped: true },
    { length: 1_013, inside: true, wrapped: true },
  ]);
});

test('focus ring: none on arriving; seen whole on every stop the keyboard reaches, a card at the list’s bottom edge too', async ({
  driver,
}) => {
  await openAt(driver, `${baseUrl}/`, link(cardName(topHeadlines[0])));
  await focusOn(driver, heading('Tovalen'));
  // WebKitGTK's window under xvfb never becomes the active one, so `:focus` matches nothing
  // there and no page can draw a ring (measured: matches(':focus') is false when focused).
  test.skip(
    driver.engine === 'webkit' &&
      !(await driver.run(() => document.activeElement.matches(':focus'))),
    "WebKit's test window is never active: :focus matches nothing",
  );
  const arriving = await focusRingSeen(driver, 'ring-arriving');
  expect(arriving.sides, 'no ring on arriving').not.toEqual(wholeRing);
  const rings = await ringsAlongTabOrder(
    driver,
    [
      ...['Switch to dark look', 'health', 'sports', 'Refresh headlines'].map(button),
      ...topHeadlines.slice(0, 5).map((article) => link(cardName(article))),
    ],
    'ring',
  );
  expect(rings.notWhole).toEqual([]);
  expect(rings.atBottomEdge.length, 'Tab brought a card to the list’s bottom edge').toBeGreaterThan(
    0,
  );
});

test('the splash: a level-one heading names the app; the tagline is read from one whole copy', async ({
  driver,
}) => {
  await driver.goto(`${baseUrl}/`);
  await shown(driver, { role: 'img', name: 'Zarvik' });
  const tagline = await driver.run(() => {
    const splash = document.querySelector('[data-testid="splash"]');
    const typed = splash.querySelector('[aria-hidden="true"]');
    const read = [...splash.querySelectorAll('*')].filter(
      (element) =>
        element.closest('[aria-hidden="true"]') === null &&
        [...element.childNodes].some((node) => node.nodeType === 3 && node.data.trim()),
    );
    return {
      level: splash.querySelector('h1 [role="img"][aria-label="Zarvik"]') !== null,
      typedHidden: typed !== null && typed.textContent.endsWith('_'),
      read: read.map((element) => element.textContent),
    };
  });
  expect(tagline).toEqual({ level: true, typedHidden: true, read: ['Daily fitness news'] });
});
