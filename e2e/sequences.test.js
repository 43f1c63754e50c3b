// Sequences a hurried person makes: the switch pressed over and over, a pull on a pull, and a
// category opened and closed again and again while its answers are slow.
const assert = require('node:assert/strict');
const { after, before, beforeEach, test } = require('node:test');

const { SAMPLE_API_KEY } = require('./harness');
const {
  cardNames,
  keyLeaksOf,
  openWatched,
  pull,
  sampleArticle,
  settle,
  startLoggedHarness,
  steadyCards,
  switchButton,
  until,
} = require('./fault-helpers');

let harness;
before(async () => {
  harness = await startLoggedHarness();
});
after(() => harness?.stop());
beforeEach(() => {
  harness.service.clearFaults();
  harness.resetLogs();
});

async function onHome(markers, journey) {
  const phone = await openWatched(harness.browser, markers);
  try {
    await steadyCards(phone.page);
    await journey(phone);
    assert.deepEqual(await keyLeaksOf(phone, harness), []);
  } finally {
    await phone.context.close();
  }
}

/** What the screen shows of the look: the switch's label, the page and top-bar colours. */
async function look(page) {
  const label = await switchButton(page).getAttribute('aria-label');
  const colours = await switchButton(page).evaluate((button) => {
    const opaque = (element) => {
      for (; element; element = element.parentElement) {
        const colour = getComputedStyle(element).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return 'none';
    };
    const glyph = button.querySelector('*:not(:has(*))') ?? button;
    const list = document.querySelector('[data-testid="article-list"]');
    return { page: opaque(list), bar: opaque(button), icon: getComputedStyle(glyph).color };
  });
  return { label, ...colours };
}

const white = 'rgb(255, 255, 255)';
const black = 'rgb(0, 0, 0)';
// The switch names the look it leads to; the icons take the colour that contrasts the page.
const lightLook = { label: 'Switch to dark look', page: white, bar: white, icon: black };
const darkLook = { label: 'Switch to light look', page: black, bar: black, icon: white };

test('100 switch presses in a row leave the look and the flag in agreement', async () => {
  await onHome([], async ({ page, pageErrors }) => {
    assert.deepEqual(await look(page), lightLook);
    const box = await switchButton(page).boundingBox();
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Taps as fast as they can be sent, none waiting for the redraw of the one before.
    for (let press = 0; press < 100; press++) await page.touchscreen.tap(centre.x, centre.y);
    await settle(page);
    assert.deepEqual(await look(page), lightLook);

    await page.touchscreen.tap(centre.x, centre.y);
    await settle(page);
    assert.deepEqual(await look(page), darkLook);
    assert.deepEqual(pageErrors, []);
  });
});

test('a pull while a refresh runs starts nothing', async () => {
  await onHome([], async ({ page, news, pageErrors }) => {
    const refreshing = page.getByRole('progressbar', { name: 'Refreshing' });
    harness.service.setFault('top', { delayMs: 1_500 });
    harness.service.resetLog();
    const before = news.started('top');
    await pull(page);
    await refreshing.waitFor();
    await pull(page);
    await pull(page, { from: 250, distance: 300 });
    await refreshing.waitFor({ state: 'detached', timeout: 5_000 });
    // A second identical request would have been held by the browser until the first one's
    // answer came: give it time to show up.
    await page.waitForTimeout(300);
    assert.equal(news.started('top') - before, 1);
    assert.equal(harness.service.newsRequests('top').length, 1);

    harness.service.clearFaults();
    await pull(page);
    await until(() => harness.service.newsRequests('top').length === 2, {
      what: 'a pull after the refresh ended is taken',
    });
    assert.deepEqual(pageErrors, []);
  });
});

test('opening and closing a category 20 times while its answers are slow applies nothing to a closed screen', async () => {
  const late = 'Late answer';
  const slowMs = 600;
  await onHome([late], async (phone) => {
    const { page, news, pageErrors } = phone;
    const homeCards = await cardNames(page);
    const lateArticles = [1, 2, 3].map((n) => sampleArticle(`${late} ${n}`, 'late-answer'));
    // Slow answers of both kinds: health's would fill the list, sports' fail.
    harness.service.setFault('health', {
      delayMs: slowMs,
      kind: 'articles',
      articles: lateArticles,
    });
    harness.service.setFault('sports', {
      delayMs: slowMs,
      kind: 'status',
      status: 'error',
      code: 'rateLimited',
      message: `Too many requests for ${SAMPLE_API_KEY}`,
      articles: lateArticles,
    });

    const back = page.getByRole('button', { name: 'Back', exact: true });
    const loading = page.getByRole('progressbar', { name: 'Loading' });
    // A round takes a fraction of slowMs, so every screen is closed before its answer comes.
    for (let round = 0; round < 20; round++) {
      await page
        .getByRole('button', { name: round % 2 === 0 ? 'health' : 'sports', exact: true })
        .click();
      await loading.waitFor();
      await back.click();
      await back.waitFor({ state: 'detached' });
    }
    assert.deepEqual(await cardNames(page), homeCards);

    // The browser sends identical requests one after another: wait for all twenty answers.
    await until(() => news.settled('health') + news.settled('sports') === 20, {
      timeout: 20_000,
      what: 'the twenty answers',
    });
    await until(() => pageErrors.length === 10, { what: 'the ten failures reach the page' });
    await settle(page);
    assert.equal(harness.service.newsRequests('health').length, 10);
    assert.equal(harness.service.newsRequests('sports').length, 10);
    assert.deepEqual(await phone.seen(), []);
    assert.deepEqual(await cardNames(page), homeCards);
    assert.ok(harness.service.requests().every((entry) => !entry.path.includes('late-answer')));
    for (const error of pageErrors)
      assert.match(error, /^Too many requests for \*\*\*\nNewsServiceError/);

    // And the app still works: the category opened once more shows its own answer.
    harness.service.clearFaults();
    await page.getByRole('button', { name: 'health', exact: true }).click();
    assert.ok((await steadyCards(page)).every((name) => !name.includes(late)));
    await back.click();
    assert.deepEqual(await cardNames(page), homeCards);
    assert.equal(pageErrors.length, 10);
  });
});
