// The web draws the splash before the navigator, whose chunk (with the screens after the splash)
// is fetched while the tagline types. A chunk that is late for the 3 s hand-over keeps the splash
// up until it arrives; then home takes over as the stack's bottom, as on time.
const { baseUrl } = require('./harness');
const { installPausedClock } = require('./engines/chromium');
const { expect, test } = require('./fixtures');

const NAVIGATOR_CHUNK = '**/_expo/static/js/web/app_navigator-*.js';
const switchToDark = { name: 'Switch to dark look' };

test('start: a navigator chunk late for the hand-over keeps the splash up, then home takes over', async ({
  phone: { page },
}) => {
  let release;
  const held = new Promise((resolve) => (release = resolve));
  const requested = [];
  await page.route(NAVIGATOR_CHUNK, async (route) => {
    requested.push(
      await page.evaluate(() => ({
        at: performance.now(),
        tagline: document.querySelector('[aria-label="Daily fitness news"]')?.textContent ?? '',
      })),
    );
    await held;
    await route.continue();
  });

  // The page's clock stands still, and moves only as the test moves it.
  await installPausedClock(page);
  const logo = page.getByRole('img', { name: 'Zarvik' });
  const step = async (read) => {
    await page.clock.runFor(100);
    return read();
  };
  await page.goto(`${baseUrl}/`);
  await expect.poll(() => step(() => logo.isVisible()), { intervals: [0] }).toBe(true);
  // Fetched once the typing is under way, not with the first chunk.
  await expect.poll(() => step(() => requested.length), { intervals: [0] }).toBe(1);
  expect(requested[0].tagline).toMatch(/^D/);

  // Past the hand-over's moment the splash is still up and nothing else is drawn.
  await page.clock.runFor(3_500);
  await page.clock.resume();
  await expect(logo).toBeVisible();
  await expect(page.getByText('Daily fitness news')).toBeVisible();
  await expect(page.getByRole('button', switchToDark)).toHaveCount(0);

  release();
  await expect(page.getByRole('button', switchToDark)).toBeVisible();
  await expect(page.getByRole('img', { name: 'Zarvik' })).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/home');
  expect(requested).toHaveLength(1);

  // Home is the stack's bottom: a category and Back lead to it, never to the splash.
  await page.getByRole('button', { name: 'health' }).click();
  await expect(page.getByRole('button', { name: 'Information' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', switchToDark)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/home');
  await expect(page.getByRole('img', { name: 'Zarvik' })).toHaveCount(0);
});
