// The web draws the splash before the navigator, whose chunk (with the screens after the splash)
// is fetched while the tagline types. A chunk that is late for the 3 s hand-over keeps the splash
// up until it arrives; then home takes over as the stack's bottom, as on time.
const { baseUrl } = require('./harness');
const { expect, switchButton, test } = require('./fixtures');

const isChunk = (url) =>
  new URL(url).pathname.startsWith('/_expo/static/js/web/app_navigator_chunk-');

test("start: the navigator's chunk is fetched a second after the splash's first commit, not with it", async ({
  phone: { page },
}) => {
  // The splash's first commit, marked on the page's own timeline as it reaches the document.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="splash"]')) return;
      performance.mark('splash-committed');
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  const chunk = page.waitForRequest((request) => isChunk(request.url()));
  await page.goto(`${baseUrl}/`);
  const chunkUrl = (await chunk).url();

  const timing = () =>
    page.evaluate((url) => {
      const [committed] = performance.getEntriesByName('splash-committed');
      const [fetched] = performance.getEntriesByName(url);
      return committed && fetched && { committed: committed.startTime, fetched: fetched.startTime };
    }, chunkUrl);
  await expect.poll(timing).toBeTruthy();
  const { committed, fetched } = await timing();
  // The fetch waits a second from the commit (screens.web.tsx). The mark is taken when the
  // observer's callback runs, which on a busy machine can be a few milliseconds after the
  // commit's effects have started that second; a fetch with the commit would come at once.
  expect(fetched - committed).toBeGreaterThanOrEqual(900);
});

test('start: a navigator chunk late for the hand-over keeps the splash up, then home takes over', async ({
  phone: { page },
}) => {
  let release;
  const held = new Promise((resolve) => (release = resolve));
  const requested = [];
  await page.route(isChunk, async (route) => {
    requested.push(route.request().url());
    await held;
    await route.continue();
  });

  await page.clock.install();
  await page.goto(`${baseUrl}/`);
  await expect(page.getByRole('img', { name: 'Zarvik' })).toBeVisible();
  await expect.poll(() => requested.length).toBe(1);

  // Past the hand-over's moment, and within the chunk's time limit, the splash is still up and
  // nothing else is drawn.
  await page.clock.fastForward(4_000);
  await expect(page.getByRole('img', { name: 'Zarvik' })).toBeVisible();
  await expect(
    page.getByTestId('splash').locator('[aria-hidden="true"]', { hasText: 'Daily fitness news' }),
  ).toBeVisible();
  await expect(switchButton(page)).toHaveCount(0);

  release();
  await expect(page.getByRole('button', { name: 'Switch to dark look' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Zarvik' })).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/home');
  expect(requested).toHaveLength(1);

  // Home is the stack's bottom: a category and Back lead to it, never to the splash.
  await page.getByRole('button', { name: 'health' }).click();
  await expect(page.getByRole('button', { name: 'Information' })).toBeVisible();
  await page.goBack();
  await expect(switchButton(page)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/home');
  await expect(page.getByRole('img', { name: 'Zarvik' })).toHaveCount(0);
});
