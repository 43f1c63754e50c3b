// The headlines request in the browser: a redirect is never followed (the page cannot see where
// one leads), a refresh that stalls ends after the time-out, and one whose answer expands past
// the size limit is given up; either way the next pull gets through.
const { paddedAnswer } = require('../tools/sample-news-service/padded-answers');
const { startSampleNewsService } = require('../tools/sample-news-service/server');
const { SAMPLE_API_KEY } = require('./harness');
const { expect, test } = require('./fixtures');
const { keyLeaksOf, openWatched } = require('./fault-helpers');
const { pull } = require('./engines/chromium');
const { cardNames, shownCards } = require('./page-reading');

const query = `limit=100&apiKey=${SAMPLE_API_KEY}`;
const loading = (page) => page.getByRole('progressbar', { name: 'Loading' });
const refreshing = (page) => page.getByRole('progressbar', { name: 'Refreshing' });

test.describe('a redirect of the headlines request', () => {
  /** A second origin that must never be reached. */
  let elsewhere;
  test.beforeAll(async () => {
    elsewhere = await startSampleNewsService({ port: 0, apiKey: SAMPLE_API_KEY, quiet: true });
  });
  test.afterAll(() => elsewhere.stop());
  test.beforeEach(() => elsewhere.resetLog());

  for (const [where, location] of [
    ['to another origin, carrying the key', () => `${elsewhere.url}/v2/top-headlines?${query}`],
    ['within the same origin', () => `/v2/top-headlines?category=sports&${query}`],
  ]) {
    test(`${where} is not followed: the first fetch fails and keeps its spinner`, async ({
      phone: tab,
      service,
      printed,
    }) => {
      service.setFault('top', { kind: 'redirect', location: location() });
      const phone = await openWatched(tab);
      await expect.poll(() => phone.pageErrors.length, { message: 'the failure' }).toBe(1);
      expect(phone.pageErrors[0]).toMatch(/^The answer redirected .*\nRedirectRefusedError/);
      await expect(loading(phone.page)).toBeVisible();
      expect(await cardNames(phone.page)).toEqual([]);
      expect(elsewhere.requests()).toEqual([]);
      expect(service.newsRequests().map((request) => request.route)).toEqual(['top']);
      expect(await keyLeaksOf(phone, service, printed)).toEqual([]);
    });
  }
});

/**
 * After one failed refresh: the next pull reaches the service and ends with the same cards, with
 * no further failure, and the key shows nowhere.
 */
async function nextPullGetsThrough(phone, service, printed, shown) {
  const { page } = phone;
  await pull(page, { from: 400 });
  await expect.poll(() => service.newsRequests().length).toBe(3);
  await expect(refreshing(page)).toHaveCount(0);
  expect(await shownCards(page)).toEqual(shown);
  expect(phone.pageErrors).toHaveLength(1);
  expect(await keyLeaksOf(phone, service, printed)).toEqual([]);
}

test('a refresh that stalls ends after 30 s with the cards kept; the next pull reaches the service', async ({
  phone: tab,
  service,
  printed,
}) => {
  // The page's clock runs on by itself, and jumps when the test says.
  await tab.page.clock.install();
  const phone = await openWatched(tab);
  const { page } = phone;
  const shown = await shownCards(page);

  service.setFault('top', { kind: 'stall', times: 1 });
  await pull(page, { from: 400 });
  await expect(refreshing(page)).toBeVisible();
  await expect.poll(() => service.newsRequests().length).toBe(2);
  await page.clock.fastForward(29_000);
  await expect(refreshing(page)).toBeVisible();
  expect(phone.pageErrors).toEqual([]);
  await page.clock.fastForward(1_000);
  await expect(refreshing(page)).toHaveCount(0);
  await expect.poll(() => phone.pageErrors.length, { message: 'the failure' }).toBe(1);
  expect(phone.pageErrors[0]).toMatch(/^The request was not answered in full within 30 s\n/);
  expect(await shownCards(page)).toEqual(shown);

  await nextPullGetsThrough(phone, service, printed, shown);
});

test('a refresh answered with a brotli bomb is given up with the cards kept; the tab survives and the next pull gets through', async ({
  phone: tab,
  service,
  printed,
}) => {
  const crashes = [];
  tab.page.on('crash', () => crashes.push('crash'));
  const phone = await openWatched(tab);
  const { page } = phone;
  const shown = await shownCards(page);

  // About 200 bytes on the wire, 256 MB once the browser has decompressed it.
  const bomb = await paddedAnswer(256 * 2 ** 20, 'br');
  expect(bomb.length).toBeLessThan(1000);
  service.setFault('top', {
    kind: 'body',
    contentType: 'application/json; charset=utf-8',
    contentEncoding: 'br',
    body: bomb,
    times: 1,
  });
  await pull(page, { from: 400 });
  await expect.poll(() => phone.pageErrors.length, { message: 'the failure' }).toBe(1);
  expect(phone.pageErrors[0]).toMatch(/^The answer is larger than 16 MB\nAnswerTooLargeError/);
  await expect(refreshing(page)).toHaveCount(0);
  expect(await shownCards(page)).toEqual(shown);

  await nextPullGetsThrough(phone, service, printed, shown);
  expect(crashes).toEqual([]);
});
