// The fault matrix: each broken answer of the sample service, met by the first fetch and by a
// refresh, on the home and the category screen. The app must stay usable, keep what it showed,
// show nothing of a failed answer, and show the key nowhere: not in the console, the page
// errors, the page's text and labels, nor in the service's log.
const { heldAnswers } = require('../tools/sample-news-service/faults');
const { SAMPLE_API_KEY } = require('./harness');
const { expect, switchButton, test } = require('./fixtures');
const { pull } = require('./engines/chromium');
const { cardName, cardNames, sampleArticle, shownCards } = require('./page-reading');
const { keyLeaksOf, openWatched, settle } = require('./fault-helpers');

const failed = 'Failed answer';
const lateOf = (route) => `Late answer ${route}`;
const failedArticles = [1, 2, 3, 4].map((n) => sampleArticle(`${failed} ${n}`, 'failed-answer'));
const lateArticles = (route) =>
  [1, 2].map((n) => sampleArticle(`${lateOf(route)} ${n}`, `late-${route}`));
// Texts of the answers that must never reach the screen.
const markers = [failed, 'Internal Server Error', 'Too many requests', 'rateLimited'];

const faults = [
  {
    // Held until the user is done with the screen, however long that takes.
    name: 'an answer later than the user waits',
    fault: (route, hold) => ({ hold, kind: 'articles', articles: lateArticles(route) }),
    error: null,
  },
  {
    name: '500 with an HTML page',
    fault: () => ({ kind: 'html500' }),
    error: /^The news answer is not JSON\nSyntaxError/,
  },
  {
    name: 'a reset connection',
    fault: () => ({ kind: 'reset' }),
    error: /^Failed to fetch\nTypeError/,
  },
  {
    name: 'malformed UTF-8',
    fault: () => ({ kind: 'malformedUtf8', articles: failedArticles }),
    error: /CharsetError/,
  },
  {
    // Two good articles come first: a client that kept what it read so far would show them.
    name: 'a wrong value type',
    fault: () => ({
      kind: 'wrongType',
      field: 'description',
      value: 42,
      index: 2,
      articles: failedArticles,
    }),
    error: /NewsFormatError/,
  },
  {
    name: 'a non-"ok" status whose message echoes the key',
    fault: () => ({
      kind: 'status',
      status: 'error',
      code: 'rateLimited',
      message: `Too many requests with the key ${SAMPLE_API_KEY}`,
      httpStatus: 429,
      articles: failedArticles,
    }),
    error: /^Too many requests with the key \*\*\*\nNewsServiceError/,
  },
  {
    // The parser's message quotes the text around where it stopped: here, the key.
    name: 'an answer that is not JSON, quoting the key',
    fault: () => ({
      kind: 'body',
      contentType: 'application/json; charset=utf-8',
      httpStatus: 400,
      body: `{"status":"error","code":"apiKeyInvalid","apiKey":'${SAMPLE_API_KEY}'}`,
    }),
    error: /^The news answer is not JSON\nSyntaxError/,
  },
];

for (const row of faults) {
  test.describe(row.name, () => {
    const late = row.error === null;

    /**
     * The checks of one test, on a page opened with the app's home screen: `failures` counts
     * the failed answers the page has met.
     */
    function checksOf(phone, service, printed) {
      let failures = 0;
      const { page } = phone;

      /** The news answers and failures the page has seen so far. */
      const mark = (route) => ({
        route,
        settled: phone.news.settled(route),
        errors: phone.pageErrors.length,
      });

      /** Waits until the page has the answer to the request made since `at`, and handled it. */
      async function handled(at) {
        await expect
          .poll(() => phone.news.settled(at.route), { message: 'the answer' })
          .toBeGreaterThan(at.settled);
        if (!late) {
          failures += 1;
          await expect
            .poll(() => phone.pageErrors.length, { message: 'the failure' })
            .toBeGreaterThan(at.errors);
        }
        await settle(page);
      }

      /** Nothing of a failed or dropped answer was drawn, and the key shows nowhere. */
      async function checkShown({ lateShown = [] } = {}) {
        const seen = await phone.seen();
        expect(
          seen.filter((text) => !lateShown.includes(text)),
          'texts of answers that must not be shown',
        ).toEqual([]);
        const pictures = service.requests().filter((entry) => entry.route === 'pictures');
        for (const { path } of pictures) {
          expect(path.includes('failed-answer'), `picture of a failed answer: ${path}`).toBe(false);
        }
        expect(phone.pageErrors.length).toBe(failures);
        for (const error of phone.pageErrors) expect(error).toMatch(row.error);
        expect(await keyLeaksOf(phone, service, printed), 'places that show the key').toEqual([]);
      }

      /** The switch, a tile and the back arrow still work; the home screen is as it was. */
      async function checkResponsive() {
        const shown = await shownCards(page, { orNone: true });
        await switchButton(page).click();
        await page.getByRole('button', { name: 'Switch to light look', exact: true }).click();
        await expect(
          page.getByRole('button', { name: 'Switch to dark look', exact: true }),
        ).toBeVisible();
        await page.getByRole('button', { name: 'sports', exact: true }).click();
        await shownCards(page);
        await back().click();
        await expect(back()).toHaveCount(0);
        expect(await shownCards(page, { orNone: true })).toEqual(shown);
      }

      const loading = () => page.getByRole('progressbar', { name: 'Loading' });
      const refreshing = () => page.getByRole('progressbar', { name: 'Refreshing' });
      const back = () => page.getByRole('button', { name: 'Back', exact: true });

      async function openCategory(name) {
        await page.getByRole('button', { name, exact: true }).click();
        await expect(back()).toBeVisible();
      }

      async function closeCategory(homeCards) {
        await back().click();
        await expect(back()).toHaveCount(0);
        expect(await shownCards(page)).toEqual(homeCards);
      }

      return {
        mark,
        handled,
        checkShown,
        checkResponsive,
        loading,
        refreshing,
        openCategory,
        closeCategory,
      };
    }

    test('home, first fetch', async ({ phone: tab, service, printed }) => {
      const hold = heldAnswers();
      service.setFault('top', row.fault('top', hold));
      const phone = await openWatched(tab, [...markers, lateOf('top'), lateOf('health')]);
      const check = checksOf(phone, service, printed);
      // Counted from the page's start: the answer may have come with the home screen.
      const at = { route: 'top', settled: 0, errors: 0 };
      if (late) {
        await expect(check.loading()).toBeVisible();
        await check.checkResponsive();
        expect(phone.news.settled('top'), 'the answer came before the user was done').toBe(0);
        await expect(check.loading()).toBeVisible();
        hold.release();
        await check.handled(at);
        expect(await cardNames(phone.page)).toEqual(lateArticles('top').map(cardName));
      } else {
        await check.handled(at);
        await expect(check.loading()).toBeVisible();
        expect(await cardNames(phone.page)).toEqual([]);
        await check.checkResponsive();
      }
      await check.checkShown({ lateShown: [lateOf('top')] });
    });

    test('category, first fetch', async ({ phone: tab, service, printed }) => {
      const phone = await openWatched(tab, [...markers, lateOf('top'), lateOf('health')]);
      const check = checksOf(phone, service, printed);
      const homeCards = await shownCards(phone.page);
      const hold = heldAnswers();
      service.setFault('health', row.fault('health', hold));
      const at = check.mark('health');
      await check.openCategory('health');
      await expect(check.loading()).toBeVisible();
      if (late) {
        await check.closeCategory(homeCards);
        hold.release();
        await check.handled(at);
      } else {
        await check.handled(at);
        await expect(check.loading()).toBeVisible();
        expect(await cardNames(phone.page)).toEqual([]);
        await check.closeCategory(homeCards);
      }
      expect(await shownCards(phone.page)).toEqual(homeCards);
      await check.checkShown({ lateShown: [lateOf('top')] });
    });

    test('category, refresh', async ({ phone: tab, service, printed }) => {
      const phone = await openWatched(tab, [...markers, lateOf('top'), lateOf('health')]);
      const check = checksOf(phone, service, printed);
      const homeCards = await shownCards(phone.page);
      await check.openCategory('health');
      const shown = await shownCards(phone.page);
      const hold = heldAnswers();
      service.setFault('health', row.fault('health', hold));
      const at = check.mark('health');
      await pull(phone.page);
      if (late) {
        await expect(check.refreshing()).toBeVisible();
        expect(await shownCards(phone.page)).toEqual(shown);
        await check.closeCategory(homeCards);
        hold.release();
        await check.handled(at);
      } else {
        await check.handled(at);
        await expect(check.refreshing()).toHaveCount(0);
        expect(await shownCards(phone.page)).toEqual(shown);
        await check.closeCategory(homeCards);
      }
      expect(await shownCards(phone.page)).toEqual(homeCards);
      await check.checkShown({ lateShown: [lateOf('top')] });
    });

    test('home, refresh', async ({ phone: tab, service, printed }) => {
      // A failed first fetch leaves nothing to pull: a start with a good answer.
      const phone = await openWatched(tab, [...markers, lateOf('top')]);
      const check = checksOf(phone, service, printed);
      const shown = await shownCards(phone.page);
      const hold = heldAnswers();
      service.setFault('top', row.fault('top', hold));
      const at = check.mark('top');
      await pull(phone.page, { from: 400 });
      if (late) {
        await expect(check.refreshing()).toBeVisible();
        expect(await shownCards(phone.page)).toEqual(shown);
        await check.checkResponsive();
        expect(phone.news.settled('top'), 'the answer came before the user was done').toBe(
          at.settled,
        );
        hold.release();
        await check.handled(at);
        expect(await cardNames(phone.page)).toEqual(lateArticles('top').map(cardName));
      } else {
        await check.handled(at);
        await expect(check.refreshing()).toHaveCount(0);
        expect(await shownCards(phone.page)).toEqual(shown);
        await check.checkResponsive();
      }
      await check.checkShown({ lateShown: [lateOf('top')] });
    });
  });
}
