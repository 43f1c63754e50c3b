// The web page's scripts always arrive in the end: the navigator's chunk (fetched while the
// tagline types) and the main bundle (run by the page's inline starter) are asked for again after
// each failure, with a time limit on each attempt and at once when the browser is back online.
// The page's clock is the test's: the waits between attempts pass when the test moves it.
const { SAMPLE_API_KEY, baseUrl } = require('./harness');
const { expect, switchButton, test } = require('./fixtures');

const chunkPath = (url) =>
  new URL(url).pathname.startsWith('/_expo/static/js/web/app_navigator_chunk-');

/** The page's entry: the last of the script tags Expo CLI wrote into the served page. */
async function entryPath() {
  const page = await (await fetch(`${baseUrl}/`)).text();
  return [...page.matchAll(/<script src="([^"]+)" defer>/g)].at(-1)[1];
}

/**
 * Answers the requests that `matches` picks, the nth with answers[n] (the last one repeats):
 * 'abort', 'hang', 'truncate', an HTTP status, or 'fine'. Gives the addresses asked for.
 */
async function answerInTurn(page, matches, answers) {
  const requested = [];
  const hanging = [];
  await page.route(matches, async (route) => {
    const answer = answers[Math.min(requested.length, answers.length - 1)];
    requested.push(route.request().url());
    if (answer === 'fine') return route.continue();
    if (answer === 'abort') return route.abort('failed');
    if (answer === 'hang') return hanging.push(route);
    if (answer === 'truncate') {
      const response = await route.fetch();
      const body = await response.body();
      return route.fulfill({ response, body: body.subarray(0, body.length >> 1) });
    }
    return route.fulfill({ status: answer, contentType: 'text/html', body: 'Service unavailable' });
  });
  return { requested, hanging };
}

/** Moves the page's clock on a second at a time until home is up. */
async function untilHome(page) {
  await expect(async () => {
    await page.clock.fastForward(1_000);
    await expect(switchButton(page)).toBeVisible({ timeout: 250 });
  }).toPass({ timeout: 60_000, intervals: [0] });
}

/** What the page logged about a failed script: no key, no query, one line per failed attempt. */
function expectLoggedFailures(consoleLines, pattern, failures) {
  const lines = consoleLines.filter((line) => line.startsWith('console.error:'));
  const about = lines.filter((line) => pattern.test(line));
  expect(about, lines.join('\n')).toHaveLength(failures);
  for (const line of about) {
    expect(line).not.toContain('?');
    expect(line).toMatch(/\(attempt \d+\); asking again in \d+ s/);
  }
  expect(consoleLines.join('\n')).not.toContain(SAMPLE_API_KEY);
}

const chunkRows = [
  { name: 'a network error twice, then fine', answers: ['abort', 'abort', 'fine'], failures: 2 },
  // Given up after the first attempt's time limit; the next one asks under its own address.
  { name: 'a hang, once', answers: ['hang', 'fine'], failures: 1 },
  { name: 'truncated, once', answers: ['truncate', 'fine'], failures: 1 },
  { name: '404 and 500 several times, then fine', answers: [404, 500, 404, 'fine'], failures: 3 },
];

for (const { name, answers, failures } of chunkRows) {
  test(`navigator chunk: ${name}: the splash stays up, then home arrives`, async ({
    phone: { page, consoleLines, pageErrors },
  }) => {
    const chunk = await answerInTurn(page, chunkPath, answers);
    await page.clock.install();
    await page.goto(`${baseUrl}/`);
    await untilHome(page);

    expect(chunk.requested).toHaveLength(failures + 1);
    // After a failure, every attempt has an address no cache has seen.
    expect(new Set(chunk.requested).size).toBe(chunk.requested.length);
    expect(chunk.requested.slice(1).every((url) => new URL(url).searchParams.has('attempt'))).toBe(
      true,
    );
    expectLoggedFailures(
      consoleLines,
      /The chunk \/_expo\/static\/js\/web\/app_navigator_chunk-/,
      failures,
    );
    await expect(page.getByRole('img', { name: 'Zarvik' })).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/home');
    // A script cut short fails to parse, inside a string or between two tokens.
    const cutShort = /^(Unexpected end of input|Invalid or unexpected token)/;
    expect(pageErrors.filter((error) => !cutShort.test(error))).toEqual([]);
    for (const route of chunk.hanging) await route.abort().catch(() => {});
  });
}

test('navigator chunk: offline from its first request, then online: home arrives at once on the online event', async ({
  phone: { page, context, consoleLines },
}) => {
  // The network goes away as the chunk is first asked for.
  let wentOffline = false;
  await page.route(chunkPath, async (route) => {
    if (wentOffline) return route.continue();
    wentOffline = true;
    await context.setOffline(true);
    return route.abort('internetdisconnected');
  });
  const failed = () =>
    consoleLines.filter((line) => /console\.error: The chunk .*app_navigator_chunk-/.test(line))
      .length;
  let asked = 0;
  page.on('request', (request) => {
    if (request.url().includes('/app_navigator_chunk-')) asked += 1;
  });
  await page.clock.install();
  await page.goto(`${baseUrl}/`);
  await expect.poll(failed).toBe(1);
  // From here the page's time moves only when the test moves it.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  // Past the hand-over, with more attempts refused while offline.
  await expect(async () => {
    await page.clock.fastForward(1_000);
    expect(failed()).toBeGreaterThanOrEqual(3);
  }).toPass({ timeout: 30_000, intervals: [0] });
  await page.clock.fastForward(3_000);
  await expect(page.getByRole('img', { name: 'Zarvik' })).toBeVisible();

  // The next attempt's wait has not run out, and the clock stands still: only the online event
  // can ask again.
  // Read once every attempt so far has failed and said so: one may still be on its way.
  await expect.poll(() => failed() === asked).toBe(true);
  const before = failed();
  await context.setOffline(false);
  await expect(switchButton(page)).toBeVisible();
  expect(failed()).toBe(before);
  expectLoggedFailures(
    consoleLines,
    /The chunk \/_expo\/static\/js\/web\/app_navigator_chunk-/,
    before,
  );
});

// The main bundle's first address keeps failing, as a broken cached copy would, or hangs: only
// the starter's next attempt, under an address of its own, gets the app. Its tag is the one Expo
// CLI wrote; the starter follows it.
const hanging = [];
for (const { name, answer } of [
  { name: 'cannot be fetched', answer: 'abort' },
  { name: 'is truncated', answer: 'truncate' },
  { name: 'answers 500', answer: 500 },
  { name: 'gives no answer within 20 s', answer: 'hang' },
]) {
  test(`main bundle: its first address ${name}: the launch screen stays, then the starter's next attempt gets the app`, async ({
    phone: { page, consoleLines },
  }) => {
    const requested = [];
    const entry = await entryPath();
    await page.route(
      (url) => new URL(url).pathname === entry,
      async (route) => {
        const url = route.request().url();
        requested.push(url);
        if (new URL(url).searchParams.has('attempt')) return route.continue();
        if (answer === 'abort') return route.abort('failed');
        if (answer === 'hang') return hanging.push(route);
        const response = await route.fetch();
        const body = await response.body();
        if (answer === 'truncate')
          return route.fulfill({ response, body: body.subarray(0, body.length >> 1) });
        return route.fulfill({ status: answer, contentType: 'text/html', body: 'Server error' });
      },
    );
    await page.clock.install();
    // A hanging script holds the page's load event back.
    await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
    await expect(page.locator('#launch-screen .logo')).toBeVisible();
    await untilHome(page);

    expect(requested.filter((url) => new URL(url).searchParams.has('attempt'))).toHaveLength(1);
    expectLoggedFailures(consoleLines, /The app's script \/_expo\/static\/js\/web\/index-/, 1);
    for (const route of hanging.splice(0)) await route.abort().catch(() => {});
  });
}

// A page opened in a background tab paints no frame and runs no animation frame: the app must
// not wait for the launch screen's first frame there, or it would never start.
test('a page opened in the background starts the app at once', async ({ phone: { page } }) => {
  await page.addInitScript(() => {
    Object.defineProperty(document, 'visibilityState', { get: () => 'hidden' });
    window.requestAnimationFrame = () => 0;
    Object.defineProperty(PerformanceObserver, 'supportedEntryTypes', { get: () => [] });
  });
  const asked = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.goto(`${baseUrl}/`);
  await expect(page.locator('#root [data-testid="splash"]')).toBeAttached();
  expect(asked.some((path) => path.startsWith('/_expo/static/js/web/main_chunk-'))).toBe(true);
});
