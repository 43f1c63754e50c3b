// What Chromium checks beyond the journeys every engine runs (engines/journeys.test.js): the
// article's loading layer, pictures, the list after a tap that ends a scroll, and the desktop
// column, read as a person reads the page: roles, names, visible text and colours on screen.
const { baseUrl, phone } = require('./harness');
const { expect, openHome, screenshot, test } = require('./fixtures');
const {
  cardName,
  cardNames,
  colourAt,
  inkAt,
  keptArticles,
  sampleArticle,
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
  await expect(page.getByRole('link', { name: firstCard })).toBeVisible();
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
  await page.getByRole('link', { name: firstTopCard, exact: true }).click();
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
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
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
  const health = await keptArticles('health');
  for (let visit = 0; visit < 2; visit++) {
    await page.getByRole('button', { name: 'health' }).click();
    await expect(page.getByRole('link', { name: cardName(health[0]) })).toBeVisible();
    // Every picture on screen has come, so the second visit could only fetch it again.
    await expect
      .poll(() => picturesOnScreen(page))
      .toEqual({ loading: 0, shown: expect.any(Number) });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('link', { name: firstTopCard })).toBeVisible();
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
