// The app's main journeys, in Chromium at a phone's size, read as a person reads the page:
// roles, names, visible text and the colours on screen.
const { baseUrl, phone } = require('./harness');
const { steadyCards } = require('./fault-helpers');
const { expect, openHome, screenshot, test } = require('./fixtures');
const {
  cardName,
  cardNames,
  colourAt,
  keptArticles,
  pull,
  sampleArticle,
  textColour,
} = require('./page-reading');

let topHeadlines;
let firstTopCard;
test.beforeAll(async ({ testService }) => {
  void testService;
  topHeadlines = await keptArticles('top');
  firstTopCard = cardName(topHeadlines[0]);
});

/** Opens the home screen and waits for its first card. */
async function onHome(page, firstCard = firstTopCard) {
  await openHome(page);
  await expect(page.getByRole('button', { name: firstCard })).toBeVisible();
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

test('start: the splash types the tagline, then hands over to the home screen', async ({
  phone: { page },
}) => {
  await page.goto(`${baseUrl}/`);
  await expect(page.getByRole('img', { name: 'Zarvik' }).first()).toBeVisible();
  await expect(page.getByText('Daily fitness news')).toBeVisible({ timeout: 2_000 });
  await expect(page.getByRole('button', { name: 'Switch to dark look' })).toHaveCount(0);
  await screenshot(page, 'splash');

  await expect(page.getByRole('button', { name: 'Switch to dark look' })).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByRole('img', { name: 'Zarvik' })).toHaveCount(0);
  await expect(page.getByText('Tovalen')).toBeVisible();

  await expect(page.getByRole('button', { name: /^(health|sports)$/ })).toHaveText([
    'health',
    'sports',
  ]);

  await expect(page.getByRole('button', { name: firstTopCard })).toBeVisible();
  const shown = await cardNames(page);
  expect(shown.length, `only ${shown.length} cards are drawn`).toBeGreaterThanOrEqual(2);
  expect(shown).toEqual(topHeadlines.slice(0, shown.length).map(cardName));

  for (const article of topHeadlines.slice(0, 2)) {
    const card = page.getByRole('button', { name: cardName(article), exact: true });
    if (article.title) await expect(card).toContainText(article.title);
    await expect(card).toContainText(article.description);
    const picture = await card.locator('img').boundingBox();
    expect(Math.round(picture.height)).toBe(200);
  }

  // Scrolled to its end, the list shows the last kept articles in the answer's order.
  const last = page.getByRole('button', { name: cardName(topHeadlines.at(-1)), exact: true });
  await page.mouse.move(195, 600);
  await expect(async () => {
    await page.mouse.wheel(0, 2_000);
    await expect(last).toBeVisible({ timeout: 100 });
  }).toPass({ intervals: [50] });
  // Cards drawn now (the list keeps its first few mounted) come in the answer's order.
  const names = topHeadlines.map(cardName);
  const positions = (await cardNames(page)).map((name) => names.indexOf(name));
  expect(positions.every((at, i) => at >= 0 && (i === 0 || at > positions[i - 1]))).toBe(true);
  expect(positions.at(-1)).toBe(names.length - 1);
});

test('looks: the switch turns the app dark and back, and new screens open in the current look', async ({
  phone: { page },
  service,
}) => {
  await onHome(page);
  const topBar = { x: 195, y: 40 };
  const body = { x: 195, y: 830 };
  expect(await colourAt(page, topBar)).toBe('rgb(255, 255, 255)');
  expect(await textColour(page.getByText('Tovalen'))).toBe('rgb(0, 0, 0)');
  const lightSwitch = page.getByRole('button', { name: 'Switch to dark look' });
  expect(await textColour(lightSwitch)).toBe('rgb(0, 0, 0)');
  await screenshot(page, 'home-light');

  await lightSwitch.click();
  const darkSwitch = page.getByRole('button', { name: 'Switch to light look' });
  await expect(darkSwitch).toBeVisible();
  expect(await colourAt(page, topBar)).toBe('rgb(0, 0, 0)');
  expect(await colourAt(page, body)).toBe('rgb(0, 0, 0)');
  expect(await textColour(page.getByText('Tovalen'))).toBe('rgb(255, 255, 255)');
  expect(await textColour(darkSwitch)).toBe('rgb(255, 255, 255)');
  await screenshot(page, 'home-dark');

  service.setFault('health', { delayMs: 600, times: 1 });
  await page.getByRole('button', { name: 'health' }).click();
  const spinner = page.getByRole('progressbar', { name: 'Loading' });
  await expect(spinner).toBeVisible();
  expect(await textColour(page.getByRole('button', { name: 'Back' }))).toBe('rgb(255, 255, 255)');
  expect(await textColour(page.getByRole('button', { name: 'Information' }))).toBe(
    'rgb(255, 255, 255)',
  );
  expect(await spinnerColour(spinner)).toBe('rgb(255, 255, 255)');
  expect(await colourAt(page, body)).toBe('rgb(0, 0, 0)');
  const health = await keptArticles('health');
  await expect(page.getByRole('button', { name: cardName(health[0]) })).toBeVisible();
  await screenshot(page, 'category-dark');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Switch to light look' }).click();
  await expect(page.getByRole('button', { name: 'Switch to dark look' })).toBeVisible();
  expect(await colourAt(page, topBar)).toBe('rgb(255, 255, 255)');
  expect(await colourAt(page, body)).toBe('rgb(255, 255, 255)');
  expect(await textColour(page.getByText('Tovalen'))).toBe('rgb(0, 0, 0)');

  await page.getByRole('button', { name: 'sports' }).click();
  const sports = await keptArticles('sports');
  await expect(page.getByRole('button', { name: cardName(sports[0]) })).toBeVisible();
  expect(await textColour(page.getByRole('button', { name: 'Back' }))).toBe('rgb(0, 0, 0)');
  expect(await colourAt(page, body)).toBe('rgb(255, 255, 255)');
  await screenshot(page, 'category-light');
});

test('category: a tile opens its headlines, and back shows home as it was without a fetch', async ({
  phone: { page },
  service,
}) => {
  await onHome(page);
  const topRequests = service.newsRequests('top').length;
  service.setFault('health', { delayMs: 600, times: 1 });
  await page.getByRole('button', { name: 'health' }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();

  const health = await keptArticles('health');
  await expect(page.getByRole('button', { name: cardName(health[0]) })).toBeVisible();
  const healthCards = await cardNames(page);
  expect(healthCards).toEqual(health.slice(0, healthCards.length).map(cardName));
  const [asked] = service.newsRequests('health');
  expect(asked.query).toBe('category=health&limit=100&apiKey=***');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: firstTopCard })).toBeVisible();
  const homeCards = await cardNames(page);
  expect(homeCards).toEqual(topHeadlines.slice(0, homeCards.length).map(cardName));
  expect(service.newsRequests('top').length).toBe(topRequests);
});

test('article: the page opens behind the loading layer, runs no script and keeps its links inside', async ({
  phone: { page },
  service,
}) => {
  await onHome(page);
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 300);
  await expect
    .poll(() => page.getByTestId('article-list').evaluate((list) => list.scrollTop))
    .toBe(300);
  const second = page.getByRole('button', { name: cardName(topHeadlines[1]), exact: true });
  await expect(second).toBeVisible();
  const before = (await second.boundingBox()).y;

  // Hold the article page back, so the loading layer can be seen.
  const release = await holdArticlePages(page);
  await second.click();
  const spinner = page.getByRole('progressbar', { name: 'Loading' });
  await expect(spinner).toBeVisible();
  expect(await colourAt(page, { x: 195, y: 500 })).toBe('rgb(255, 255, 255)');
  expect(await spinnerColour(spinner)).toBe('rgb(0, 0, 0)');
  await screenshot(page, 'article-loading-light');
  release();

  await expect(page.getByTitle('Article page')).toBeVisible();
  await expect(spinner).toBeHidden();
  const article = page.frameLocator('iframe[title="Article page"]');
  await expect(article.getByRole('heading').first()).toBeVisible();
  await screenshot(page, 'article-light');

  const articleLoads = () =>
    service.requests().filter((r) => r.path.startsWith('/articles/')).length;
  const pagesBefore = articleLoads();
  await article.getByRole('link').first().click();
  await expect.poll(articleLoads).toBeGreaterThan(pagesBefore);
  await expect(article.getByRole('heading').first()).toBeVisible();
  await expect(spinner).toBeHidden();
  await expect(page.getByTitle('Article page')).toHaveCount(1);

  // The page's audio would fetch its media to play.
  const articleFrame = page.frames().find((frame) => frame.url().includes('/articles/'));
  const paused = await articleFrame.evaluate(() =>
    [...document.querySelectorAll('audio, video')].map((media) => media.paused),
  );
  expect(paused.length > 0 && paused.every(Boolean), 'a media element of the page plays').toBe(
    true,
  );

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(second).toBeVisible();
  expect((await second.boundingBox()).y).toBe(before);
  // The pages' scripts would have called the beacon while they loaded, long before now.
  expect(service.beaconHits()).toBe(0);
});

test('article, dark look: white loading layer with the spinner in the contrast colour', async ({
  phone: { page },
}) => {
  await onHome(page);
  await page.getByRole('button', { name: 'Switch to dark look' }).click();
  const release = await holdArticlePages(page);
  await page.getByRole('button', { name: firstTopCard, exact: true }).click();
  const spinner = page.getByRole('progressbar', { name: 'Loading' });
  await expect(spinner).toBeVisible();
  expect(await colourAt(page, { x: 195, y: 40 })).toBe('rgb(0, 0, 0)');
  expect(await colourAt(page, { x: 195, y: 500 })).toBe('rgb(255, 255, 255)');
  expect(await spinnerColour(spinner)).toBe('rgb(255, 255, 255)');
  expect(await textColour(page.getByRole('button', { name: 'Back' }))).toBe('rgb(255, 255, 255)');
  await screenshot(page, 'article-loading-dark');

  release();
  const article = page.frameLocator('iframe[title="Article page"]');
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
    await expect(page.getByRole('button', { name: cardName(topHeadlines.at(-2)) })).toBeVisible({
      timeout: 100,
    });
  }).toPass({ intervals: [50] });
  // The last card drawn is cut by the bottom of the screen: the click scrolls it into view first.
  const shown = await cardNames(page);
  const card = page.getByRole('button', { name: shown.at(-1), exact: true });
  await expect(card).not.toBeInViewport({ ratio: 1 });
  await card.click();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(card).toBeInViewport();
});

test('refresh: a pull at the top fetches anew and replaces the list; a second pull meanwhile does nothing', async ({
  phone: { page },
  service,
}) => {
  await onHome(page);
  const fresh = [
    sampleArticle('Harbour ferries run on the hour again'),
    sampleArticle('Larkmoor library opens a night reading room'),
  ];
  service.setFault('top', { kind: 'articles', articles: fresh, delayMs: 1_200 });
  const before = service.newsRequests('top').length;

  await pull(page);
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
  await pull(page);
  await expect(page.getByRole('button', { name: firstTopCard })).toBeVisible();

  await expect(page.getByRole('button', { name: cardName(fresh[0]) })).toBeVisible();
  expect(await cardNames(page)).toEqual(fresh.map(cardName));
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(service.newsRequests('top').length).toBe(before + 1);
});

test('failures: a failed first fetch keeps the spinner', async ({
  phone: { page, pageErrors },
  service,
}) => {
  service.setFault('top', { kind: 'html500' });
  await page.goto(`${baseUrl}/`);
  await expect(page.getByRole('button', { name: 'Switch to dark look' })).toBeVisible({
    timeout: 10_000,
  });
  await expect.poll(() => service.newsRequests('top').length).toBe(1);
  // The failure has reached the page once the rejection is reported.
  await expect.poll(() => pageErrors.length).toBe(1);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await page.getByRole('button', { name: 'sports' }).click();
  const sports = await keptArticles('sports');
  await expect(page.getByRole('button', { name: cardName(sports[0]) })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
});

test('failures: failed refreshes keep the cards', async ({ phone: { page }, service }) => {
  await onHome(page);
  // The whole first screenful: the first card alone may come a frame before the others.
  const shown = await steadyCards(page);
  for (const fault of [
    { kind: 'reset' },
    { kind: 'status', status: 'error', code: 'rateLimited' },
  ]) {
    service.setFault('top', { ...fault, delayMs: 300 });
    const asked = service.newsRequests('top').length;
    await pull(page);
    await expect.poll(() => service.newsRequests('top').length).toBeGreaterThan(asked);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(await cardNames(page), `after ${fault.kind}`).toEqual(shown);
  }
});

test('pictures: a picture that fails keeps its box', async ({ phone: { page }, service }) => {
  const broken = { ...sampleArticle('Quillby pier lights switched off for the winter') };
  broken.urlToImage = `${baseUrl}/pictures/no-such-picture.svg`;
  service.setFault('top', { kind: 'articles', articles: [broken, sampleArticle('Second')] });
  await onHome(page, cardName(broken));
  const card = page.getByRole('button', { name: cardName(broken) });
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
  const health = await keptArticles('health');
  for (let visit = 0; visit < 2; visit++) {
    await page.getByRole('button', { name: 'health' }).click();
    await expect(page.getByRole('button', { name: cardName(health[0]) })).toBeVisible();
    // Every picture on screen has come, so the second visit could only fetch it again.
    await expect
      .poll(() => picturesOnScreen(page))
      .toEqual({ loading: 0, shown: expect.any(Number) });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: firstTopCard })).toBeVisible();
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

/** The colour an ActivityIndicator draws its arc in. */
function spinnerColour(spinner) {
  return spinner.evaluate((element) => {
    const arc = element.querySelector('circle:last-of-type') ?? element.querySelector('svg');
    return getComputedStyle(arc).stroke;
  });
}

test.describe('in a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false });

  test('desktop: the phone layout stays in a centred column with the page around it in the look', async ({
    phone: { page },
    browser,
  }) => {
    const listBox = async (where) => {
      await onHome(where);
      return where.getByTestId('article-list').boundingBox();
    };
    const phonePage = await (await browser.newContext(phone)).newPage();
    const atPhone = await listBox(phonePage);
    await phonePage.context().close();

    const atDesktop = await listBox(page);
    const column = 430;
    const left = (1280 - column) / 2;
    // Widths follow the column, heights the window.
    expect(atDesktop.width - atPhone.width).toBe(column - 390);
    expect(atDesktop.x).toBe(left + atPhone.x);
    expect(atDesktop.height - atPhone.height).toBe(800 - 844);
    const lookSwitch = await page
      .getByRole('button', { name: 'Switch to dark look' })
      .boundingBox();
    expect(lookSwitch.x + lookSwitch.width).toBeLessThanOrEqual(left + column);
    expect(lookSwitch.x + lookSwitch.width).toBeGreaterThan(left + column - 80);

    for (const side of [
      { x: 20, y: 400 },
      { x: 1260, y: 40 },
    ]) {
      expect(await colourAt(page, side)).toBe('rgb(255, 255, 255)');
    }
    await screenshot(page, 'home-light-desktop');
    await page.getByRole('button', { name: 'Switch to dark look' }).click();
    await expect(page.getByRole('button', { name: 'Switch to light look' })).toBeVisible();
    for (const side of [
      { x: 20, y: 400 },
      { x: 1260, y: 40 },
    ]) {
      expect(await colourAt(page, side)).toBe('rgb(0, 0, 0)');
    }
    await screenshot(page, 'home-dark-desktop');
  });
});
