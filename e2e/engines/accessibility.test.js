// Accessibility in every engine (Chromium, WebKit, Firefox), over the journeys' driver: the
// refresh a keyboard can run, what the status region says, cards as links, the article named by
// its headline, a long word kept inside its card, the focus ring and the splash's heading.
const { heldAnswers } = require('../../tools/sample-news-service/faults');
const { baseUrl } = require('../harness');
const { expect } = require('../fixtures');
const { cardName, cardsOnScreen, keptArticles, sampleArticle } = require('../page-reading');
const { test } = require('./fixtures');
const { describe, focusOn, shown, tabTo } = require('./steps');

let topHeadlines;
test.beforeAll(async ({ testService }) => {
  void testService;
  topHeadlines = await keptArticles('top');
});

const button = (name) => ({ role: 'button', name });
const link = (name) => ({ role: 'link', name });
const heading = (name) => ({ role: 'heading', name });

/** Opens `address` and waits past the splash for `query`; the clock skips ahead where it can. */
async function openAt(driver, address, query) {
  await driver.goto(address);
  await expect
    .poll(
      async () => {
        await driver.skipAhead?.(1_000);
        return (await driver.find(query)).some((match) => match.visible);
      },
      { message: `${describe(query)} after the splash`, timeout: 15_000, intervals: [250] },
    )
    .toBe(true);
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
  const cards = await cardsOnScreen(driver.run);
  service.setFault('top', { kind: 'html500', times: 1 });
  await driver.key('Enter');
  await expect
    .poll(() => statusOf(driver))
    .toMatchObject({ text: 'Refresh finished', busy: 'false' });
  expect(await cardsOnScreen(driver.run)).toEqual(cards);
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

/** The focused element's outline and the colour behind it, as rgb() texts. Runs in the page. */
function focusRingInPage() {
  const element = document.activeElement;
  const style = getComputedStyle(element);
  let ground = 'rgba(0, 0, 0, 0)';
  for (
    let node = element.parentElement;
    node && ground === 'rgba(0, 0, 0, 0)';
    node = node.parentElement
  ) {
    ground = getComputedStyle(node).backgroundColor;
  }
  return {
    style: style.outlineStyle,
    width: style.outlineWidth,
    colour: style.outlineColor,
    ground,
    focused: `${element.tagName} ${element.getAttribute('aria-label') ?? element.textContent}`,
    focusMatches: element.matches(':focus'),
  };
}

function contrast(a, b) {
  const luminance = (colour) => {
    const [r, g, b] = colour
      .match(/[\d.]+/g)
      .slice(0, 3)
      .map((value) => {
        const c = Number(value) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

test('focus ring: none on arriving, the app’s own at 3:1 or more once the keyboard moves', async ({
  driver,
}) => {
  await openAt(driver, `${baseUrl}/`, link(cardName(topHeadlines[0])));
  await focusOn(driver, heading('Tovalen'));
  expect((await driver.run(focusRingInPage)).style).toBe('none');
  for (const name of ['Switch to dark look', 'Refresh headlines']) {
    for (let tabs = 0; !(await driver.isFocused(button(name))); tabs++) {
      expect(tabs, `Tab reaches ${name}`).toBeLessThan(8);
      await driver.key('Tab');
    }
    const ring = await driver.run(focusRingInPage);
    // WebKitGTK's window under xvfb never becomes the active window, so `:focus` matches
    // nothing there and no ring of any page can be drawn (measured: matches(':focus') is
    // false on the focused element).
    test.skip(
      driver.engine === 'webkit' && !ring.focusMatches,
      "WebKit's test window is never active: :focus matches nothing",
    );
    expect(ring, JSON.stringify(ring)).toMatchObject({ style: 'solid', width: '3px' });
    expect(contrast(ring.colour, ring.ground), JSON.stringify(ring)).toBeGreaterThanOrEqual(3);
  }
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
