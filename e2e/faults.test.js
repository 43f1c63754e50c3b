// The fault matrix: each broken answer of the sample service, met by the first fetch and by a
// refresh, on the home and the category screen. The app must stay usable, keep what it showed,
// show nothing of a failed answer, and show the key nowhere: not in the console, the page
// errors, the page's text and labels, nor in the service's log.
const assert = require('node:assert/strict');
const { after, before, describe, test } = require('node:test');

const { SAMPLE_API_KEY } = require('./harness');
const {
  cardNames,
  keyLeaksOf,
  openWatched,
  pull,
  sampleArticle,
  settle,
  steadyCards,
  startLoggedHarness,
  switchButton,
  until,
} = require('./fault-helpers');

/** Longer than the user waits: the test acts on the screen meanwhile. */
const lateMs = 3_000;
const failed = 'Failed answer';
const lateOf = (route) => `Late answer ${route}`;
const failedArticles = [1, 2, 3, 4].map((n) => sampleArticle(`${failed} ${n}`, 'failed-answer'));
const lateArticles = (route) =>
  [1, 2].map((n) => sampleArticle(`${lateOf(route)} ${n}`, `late-${route}`));
// Texts of the answers that must never reach the screen.
const markers = [failed, 'Internal Server Error', 'Too many requests', 'rateLimited'];

const faults = [
  {
    name: 'an answer later than the user waits',
    fault: (route) => ({ delayMs: lateMs, kind: 'articles', articles: lateArticles(route) }),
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

let harness;
before(async () => {
  harness = await startLoggedHarness();
});
after(() => harness?.stop());

for (const row of faults) {
  describe(row.name, () => {
    const late = row.error === null;
    let phone;
    let failures = 0;

    /** The news answers and failures the page has seen so far. */
    const mark = (route) => ({
      route,
      settled: phone.news.settled(route),
      errors: phone.pageErrors.length,
    });

    /** Waits until the page has the answer to the request made since `at`, and handled it. */
    async function handled(at) {
      await until(() => phone.news.settled(at.route) > at.settled, {
        timeout: lateMs + 5_000,
        what: 'the answer',
      });
      if (!late) {
        failures += 1;
        await until(() => phone.pageErrors.length > at.errors, { what: 'the failure' });
      }
      await settle(phone.page);
    }

    /** Nothing of a failed or dropped answer was drawn, and the key shows nowhere. */
    async function checkShown({ lateShown = [] } = {}) {
      const seen = await phone.seen();
      assert.deepEqual(
        seen.filter((text) => !lateShown.includes(text)),
        [],
        'texts of answers that must not be shown',
      );
      const pictures = harness.service.requests().filter((entry) => entry.route === 'pictures');
      for (const { path } of pictures) {
        assert.ok(!path.includes('failed-answer'), `picture of a failed answer: ${path}`);
      }
      assert.equal(phone.pageErrors.length, failures);
      for (const error of phone.pageErrors) assert.match(error, row.error);
      assert.deepEqual(await keyLeaksOf(phone, harness), [], 'places that show the key');
    }

    /** The switch, a tile and the back arrow still work; the home screen is as it was. */
    async function checkResponsive() {
      const { page } = phone;
      const shown = await cardNames(page);
      await switchButton(page).click();
      await page.getByRole('button', { name: 'Switch to light look', exact: true }).click();
      await page.getByRole('button', { name: 'Switch to dark look', exact: true }).waitFor();
      await page.getByRole('button', { name: 'sports', exact: true }).click();
      await steadyCards(page);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('button', { name: 'Back', exact: true }).waitFor({ state: 'detached' });
      assert.deepEqual(await cardNames(page), shown);
    }

    const loading = () => phone.page.getByRole('progressbar', { name: 'Loading' });
    const refreshing = () => phone.page.getByRole('progressbar', { name: 'Refreshing' });
    const back = () => phone.page.getByRole('button', { name: 'Back', exact: true });

    async function openCategory(name) {
      await phone.page.getByRole('button', { name, exact: true }).click();
      await back().waitFor();
    }

    async function closeCategory(homeCards) {
      await back().click();
      await back().waitFor({ state: 'detached' });
      assert.deepEqual(await cardNames(phone.page), homeCards);
    }

    after(() => phone?.context.close());

    test('home, first fetch', async () => {
      harness.service.clearFaults();
      harness.resetLogs();
      harness.service.setFault('top', row.fault('top'));
      phone = await openWatched(harness.browser, [...markers, lateOf('top'), lateOf('health')]);
      // Counted from the page's start: the answer may have come with the home screen.
      const at = { route: 'top', settled: 0, errors: 0 };
      if (late) {
        await loading().waitFor();
        await checkResponsive();
        assert.equal(phone.news.settled('top'), 0, 'the answer came before the user was done');
        await loading().waitFor();
        await handled(at);
        assert.deepEqual(await cardNames(phone.page), [`${lateOf('top')} 1`, `${lateOf('top')} 2`]);
      } else {
        await handled(at);
        await loading().waitFor();
        assert.deepEqual(await cardNames(phone.page), []);
        await checkResponsive();
      }
      await checkShown({ lateShown: [lateOf('top')] });
    });

    test('category, first fetch', async () => {
      const homeCards = await cardNames(phone.page);
      harness.service.clearFaults();
      harness.service.setFault('health', row.fault('health'));
      const at = mark('health');
      await openCategory('health');
      await loading().waitFor();
      if (late) {
        await closeCategory(homeCards);
        await handled(at);
      } else {
        await handled(at);
        await loading().waitFor();
        assert.deepEqual(await cardNames(phone.page), []);
        await closeCategory(homeCards);
      }
      assert.deepEqual(await cardNames(phone.page), homeCards);
      await checkShown({ lateShown: [lateOf('top')] });
    });

    test('category, refresh', async () => {
      const homeCards = await cardNames(phone.page);
      harness.service.clearFaults();
      await openCategory('health');
      const shown = await steadyCards(phone.page);
      harness.service.setFault('health', row.fault('health'));
      const at = mark('health');
      await pull(phone.page);
      if (late) {
        await refreshing().waitFor();
        assert.deepEqual(await cardNames(phone.page), shown);
        await closeCategory(homeCards);
        await handled(at);
      } else {
        await handled(at);
        await refreshing().waitFor({ state: 'detached' });
        assert.deepEqual(await cardNames(phone.page), shown);
        await closeCategory(homeCards);
      }
      assert.deepEqual(await cardNames(phone.page), homeCards);
      await checkShown({ lateShown: [lateOf('top')] });
    });

    test('home, refresh', async () => {
      harness.service.clearFaults();
      await phone.context.close();
      failures = 0;
      // A failed first fetch leaves nothing to pull: a fresh start with a good answer.
      phone = await openWatched(harness.browser, [...markers, lateOf('top')]);
      const shown = await steadyCards(phone.page);
      harness.service.setFault('top', row.fault('top'));
      const at = mark('top');
      await pull(phone.page, { from: 400 });
      if (late) {
        await refreshing().waitFor();
        assert.deepEqual(await cardNames(phone.page), shown);
        await checkResponsive();
        assert.equal(
          phone.news.settled('top'),
          at.settled,
          'the answer came before the user was done',
        );
        await handled(at);
        assert.deepEqual(await cardNames(phone.page), [`${lateOf('top')} 1`, `${lateOf('top')} 2`]);
      } else {
        await handled(at);
        await refreshing().waitFor({ state: 'detached' });
        assert.deepEqual(await cardNames(phone.page), shown);
        await checkResponsive();
      }
      await checkShown({ lateShown: [lateOf('top')] });
    });
  });
}
