// The app's main journeys, in Chromium at a phone's size, read as a person reads the page:
// roles, names, visible text and the colours on screen.
const assert = require('node:assert/strict');
const { after, before, beforeEach, test } = require('node:test');

const { baseUrl, openHome, openPhone, screenshot, startHarness } = require('./harness');
const {
  cardNames,
  colourAt,
  keptArticles,
  pull,
  sampleArticle,
  textColour,
  until,
} = require('./page-reading');

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.stop());
beforeEach(() => {
  harness.service.clearFaults();
  harness.service.resetLog();
});

/** Runs a journey on a fresh phone on the home screen, once its first card is shown. */
async function onHome(journey, firstCard = firstTopHeadline) {
  const phone = await openHome(harness.browser);
  try {
    await phone.page.getByRole('button', { name: firstCard }).waitFor();
    await journey(phone);
  } finally {
    await phone.context.close();
  }
}

let topHeadlines;
let firstTopHeadline;
before(async () => {
  topHeadlines = await keptArticles('top');
  firstTopHeadline = nameOf(topHeadlines[0]);
});

const nameOf = (article) => article.title || article.description;

test('start: the splash types the tagline, then hands over to the home screen', async () => {
  const { page, context } = await openPhone(harness.browser);
  try {
    await page.goto(`${baseUrl}/`);
    await page.getByRole('img', { name: 'Zarvik' }).first().waitFor();
    await page.getByText('Daily fitness news').waitFor({ timeout: 2_000 });
    assert.equal(await page.getByRole('button', { name: 'Switch to dark look' }).count(), 0);
    await screenshot(page, 'splash');

    await page.getByRole('button', { name: 'Switch to dark look' }).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByRole('img', { name: 'Zarvik' }).count(), 0);
    assert.equal(await page.getByText('Tovalen').isVisible(), true);

    const tiles = await page.getByRole('button', { name: /^(health|sports)$/ }).all();
    assert.deepEqual(await Promise.all(tiles.map((tile) => tile.textContent())), [
      'health',
      'sports',
    ]);

    await page.getByRole('button', { name: firstTopHeadline }).waitFor();
    const shown = await cardNames(page);
    assert.ok(shown.length >= 2, `only ${shown.length} cards are drawn`);
    assert.deepEqual(shown, topHeadlines.slice(0, shown.length).map(nameOf));

    for (const article of topHeadlines.slice(0, 2)) {
      const card = page.getByRole('button', { name: nameOf(article), exact: true });
      const text = await card.innerText();
      if (article.title) assert.ok(text.includes(article.title));
      assert.ok(text.includes(article.description));
      const picture = await card.locator('img').boundingBox();
      assert.equal(Math.round(picture.height), 200);
    }

    // Scrolled to its end, the list shows the last kept articles in the answer's order.
    const last = page.getByRole('button', { name: nameOf(topHeadlines.at(-1)), exact: true });
    await page.mouse.move(195, 600);
    await until(async () => {
      await page.mouse.wheel(0, 2_000);
      return (await last.count()) > 0 && (await last.isVisible());
    });
    // Cards drawn now (the list keeps its first few mounted) come in the answer's order.
    const names = topHeadlines.map(nameOf);
    const positions = (await cardNames(page)).map((name) => names.indexOf(name));
    assert.ok(positions.every((at, i) => at >= 0 && (i === 0 || at > positions[i - 1])));
    assert.equal(positions.at(-1), names.length - 1);
  } finally {
    await context.close();
  }
});

test('looks: the switch turns the app dark and back, and new screens open in the current look', async () => {
  await onHome(async ({ page }) => {
    const topBar = { x: 195, y: 40 };
    const body = { x: 195, y: 830 };
    assert.equal(await colourAt(page, topBar), 'rgb(255, 255, 255)');
    assert.equal(await textColour(page.getByText('Tovalen')), 'rgb(0, 0, 0)');
    const lightSwitch = page.getByRole('button', { name: 'Switch to dark look' });
    assert.equal(await textColour(lightSwitch), 'rgb(0, 0, 0)');
    await screenshot(page, 'home-light');

    await lightSwitch.click();
    const darkSwitch = page.getByRole('button', { name: 'Switch to light look' });
    await darkSwitch.waitFor();
    assert.equal(await colourAt(page, topBar), 'rgb(0, 0, 0)');
    assert.equal(await colourAt(page, body), 'rgb(0, 0, 0)');
    assert.equal(await textColour(page.getByText('Tovalen')), 'rgb(255, 255, 255)');
    assert.equal(await textColour(darkSwitch), 'rgb(255, 255, 255)');
    await screenshot(page, 'home-dark');

    harness.service.setFault('health', { delayMs: 600, times: 1 });
    await page.getByRole('button', { name: 'health' }).click();
    const spinner = page.getByRole('progressbar', { name: 'Loading' });
    await spinner.waitFor();
    assert.equal(
      await textColour(page.getByRole('button', { name: 'Back' })),
      'rgb(255, 255, 255)',
    );
    assert.equal(
      await textColour(page.getByRole('button', { name: 'Information' })),
      'rgb(255, 255, 255)',
    );
    assert.equal(await spinnerColour(spinner), 'rgb(255, 255, 255)');
    assert.equal(await colourAt(page, body), 'rgb(0, 0, 0)');
    await page.getByRole('button', { name: nameOf((await keptArticles('health'))[0]) }).waitFor();
    await screenshot(page, 'category-dark');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Switch to light look' }).click();
    await page.getByRole('button', { name: 'Switch to dark look' }).waitFor();
    assert.equal(await colourAt(page, topBar), 'rgb(255, 255, 255)');
    assert.equal(await colourAt(page, body), 'rgb(255, 255, 255)');
    assert.equal(await textColour(page.getByText('Tovalen')), 'rgb(0, 0, 0)');

    await page.getByRole('button', { name: 'sports' }).click();
    await page.getByRole('button', { name: nameOf((await keptArticles('sports'))[0]) }).waitFor();
    assert.equal(await textColour(page.getByRole('button', { name: 'Back' })), 'rgb(0, 0, 0)');
    assert.equal(await colourAt(page, body), 'rgb(255, 255, 255)');
    await screenshot(page, 'category-light');
  });
});

test('category: a tile opens its headlines, and back shows home as it was without a fetch', async () => {
  await onHome(async ({ page }) => {
    const topRequests = harness.service.newsRequests('top').length;
    harness.service.setFault('health', { delayMs: 600, times: 1 });
    await page.getByRole('button', { name: 'health' }).click();
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor();

    const health = await keptArticles('health');
    await page.getByRole('button', { name: nameOf(health[0]) }).waitFor();
    assert.deepEqual(
      await cardNames(page),
      health.slice(0, (await cardNames(page)).length).map(nameOf),
    );
    const [asked] = harness.service.newsRequests('health');
    assert.equal(asked.query, 'category=health&limit=100&apiKey=***');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: firstTopHeadline }).waitFor();
    assert.deepEqual(
      await cardNames(page),
      topHeadlines.slice(0, (await cardNames(page)).length).map(nameOf),
    );
    assert.equal(harness.service.newsRequests('top').length, topRequests);
  });
});

test('article: the page opens behind the loading layer, runs no script and keeps its links inside', async () => {
  await onHome(async ({ page }) => {
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 300);
    const second = page.getByRole('button', { name: nameOf(topHeadlines[1]), exact: true });
    const before = (await second.boundingBox()).y;

    // Hold the article page back, so the loading layer can be seen.
    let release;
    const held = new Promise((resolve) => (release = resolve));
    await page.route('**/articles/**', async (route) => {
      await held;
      await route.continue();
    });
    await second.click();
    const spinner = page.getByRole('progressbar', { name: 'Loading' });
    await spinner.waitFor();
    assert.equal(await colourAt(page, { x: 195, y: 500 }), 'rgb(255, 255, 255)');
    assert.equal(await spinnerColour(spinner), 'rgb(0, 0, 0)');
    await screenshot(page, 'article-loading-light');
    release();

    const frame = page.getByTitle('Article page');
    await frame.waitFor();
    await until(async () => (await spinner.count()) === 0 || !(await spinner.isVisible()));
    const article = page.frameLocator('iframe[title="Article page"]');
    await article.getByRole('heading').first().waitFor();
    await screenshot(page, 'article-light');

    const pagesBefore = harness.service.requests().filter((r) => r.path.startsWith('/articles/'));
    await article.getByRole('link').first().click();
    await until(
      () =>
        harness.service.requests().filter((r) => r.path.startsWith('/articles/')).length >
        pagesBefore.length,
    );
    await article.getByRole('heading').first().waitFor();
    assert.equal(await spinner.isVisible().catch(() => false), false);
    assert.equal(await page.getByTitle('Article page').count(), 1);

    // The page's script would call the beacon and its audio would fetch its media to play.
    await page.waitForTimeout(300);
    assert.equal(harness.service.beaconHits(), 0);
    const articleFrame = page.frames().find((frame) => frame.url().includes('/articles/'));
    const paused = await articleFrame.evaluate(() =>
      [...document.querySelectorAll('audio, video')].map((media) => media.paused),
    );
    assert.ok(paused.length > 0 && paused.every(Boolean), 'a media element of the page plays');

    await page.getByRole('button', { name: 'Back' }).click();
    await second.waitFor();
    assert.equal((await second.boundingBox()).y, before);
  });
});

test('article, dark look: white loading layer with the spinner in the contrast colour', async () => {
  await onHome(async ({ page }) => {
    await page.getByRole('button', { name: 'Switch to dark look' }).click();
    let release;
    const held = new Promise((resolve) => (release = resolve));
    await page.route('**/articles/**', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: firstTopHeadline, exact: true }).click();
    const spinner = page.getByRole('progressbar', { name: 'Loading' });
    await spinner.waitFor();
    assert.equal(await colourAt(page, { x: 195, y: 40 }), 'rgb(0, 0, 0)');
    assert.equal(await colourAt(page, { x: 195, y: 500 }), 'rgb(255, 255, 255)');
    assert.equal(await spinnerColour(spinner), 'rgb(255, 255, 255)');
    assert.equal(
      await textColour(page.getByRole('button', { name: 'Back' })),
      'rgb(255, 255, 255)',
    );
    await screenshot(page, 'article-loading-dark');

    release();
    await page.frameLocator('iframe[title="Article page"]').getByRole('heading').first().waitFor();
    await until(async () => !(await spinner.isVisible().catch(() => false)));
    await screenshot(page, 'article-dark');
  });
});

test('refresh: a pull at the top fetches anew and replaces the list; a second pull meanwhile does nothing', async () => {
  await onHome(async ({ page }) => {
    const fresh = [
      sampleArticle('Harbour ferries run on the hour again'),
      sampleArticle('Larkmoor library opens a night reading room'),
    ];
    harness.service.setFault('top', { kind: 'articles', articles: fresh, delayMs: 1_200 });
    const before = harness.service.newsRequests('top').length;

    await pull(page);
    await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor();
    await pull(page);
    assert.equal(await page.getByRole('button', { name: firstTopHeadline }).isVisible(), true);

    await page.getByRole('button', { name: nameOf(fresh[0]) }).waitFor();
    assert.deepEqual(await cardNames(page), fresh.map(nameOf));
    await until(async () => (await page.getByRole('progressbar').count()) === 0);
    assert.equal(harness.service.newsRequests('top').length, before + 1);
  });
});

test('failures: a failed first fetch keeps the spinner, failed refreshes keep the cards', async () => {
  const { page, context } = await openPhone(harness.browser);
  try {
    harness.service.setFault('top', { kind: 'html500' });
    await page.goto(`${baseUrl}/`);
    await page.getByRole('button', { name: 'Switch to dark look' }).waitFor({ timeout: 10_000 });
    await until(() => harness.service.newsRequests('top').length === 1);
    await page.waitForTimeout(300);
    assert.equal(await page.getByRole('progressbar', { name: 'Loading' }).isVisible(), true);
    await page.getByRole('button', { name: 'sports' }).click();
    await page.getByRole('button', { name: nameOf((await keptArticles('sports'))[0]) }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    assert.equal(await page.getByRole('progressbar', { name: 'Loading' }).isVisible(), true);
  } finally {
    await context.close();
  }

  harness.service.clearFaults();
  await onHome(async ({ page }) => {
    const shown = await cardNames(page);
    for (const fault of [
      { kind: 'reset' },
      { kind: 'status', status: 'error', code: 'rateLimited' },
    ]) {
      harness.service.setFault('top', { ...fault, delayMs: 300 });
      const asked = harness.service.newsRequests('top').length;
      await pull(page);
      await until(() => harness.service.newsRequests('top').length > asked);
      await until(async () => (await page.getByRole('progressbar').count()) === 0);
      assert.deepEqual(await cardNames(page), shown, `after ${fault.kind}`);
    }
  });
});

test('pictures: a picture that fails keeps its box, and a second view fetches no picture again', async () => {
  const broken = { ...sampleArticle('Quillby pier lights switched off for the winter') };
  broken.urlToImage = `${baseUrl}/pictures/no-such-picture.svg`;
  harness.service.setFault('top', {
    kind: 'articles',
    articles: [broken, sampleArticle('Second')],
  });
  await onHome(async ({ page }) => {
    const card = page.getByRole('button', { name: nameOf(broken) });
    await until(() =>
      harness.service.requests().some((r) => r.path === '/pictures/no-such-picture.svg'),
    );
    const box = await card.boundingBox();
    const headline = await card.getByText(broken.title, { exact: true }).boundingBox();
    assert.equal(Math.round(headline.y - box.y), 208);
  }, nameOf(broken));

  harness.service.clearFaults();
  harness.service.resetLog();
  await onHome(async ({ page }) => {
    const pictureRequests = () =>
      harness.service.requests().filter((r) => r.path.startsWith('/pictures/'));
    const health = await keptArticles('health');
    for (let visit = 0; visit < 2; visit++) {
      await page.getByRole('button', { name: 'health' }).click();
      await page.getByRole('button', { name: nameOf(health[0]) }).waitFor();
      await page.waitForTimeout(700);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: firstTopHeadline }).waitFor();
    }
    const counts = new Map();
    for (const { path } of pictureRequests()) counts.set(path, (counts.get(path) ?? 0) + 1);
    const twice = [...counts].filter(([, count]) => count > 1);
    assert.ok(counts.size > 0);
    assert.deepEqual(twice, []);
  });
});

/** The colour an ActivityIndicator draws its arc in. */
function spinnerColour(spinner) {
  return spinner.evaluate((element) => {
    const arc = element.querySelector('circle:last-of-type') ?? element.querySelector('svg');
    return getComputedStyle(arc).stroke;
  });
}
