// The web draws the splash before the navigator, whose chunk (with the screens after the splash)
// is fetched while the tagline types. A chunk that is late for the 3 s hand-over keeps the splash
// up until it arrives; then home takes over as the stack's bottom, as on time.
const { baseUrl } = require('./harness');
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
        // The typed line, which screen readers skip for the whole tagline's hidden copy.
        tagline:
          document.querySelector('[data-testid="splash"] [aria-hidden="true"]')?.textContent ?? '',
      })),
    );
    await held;
    await route.continue();
  });

  await page.goto(`${baseUrl}/`);
  await expect(page.getByRole('img', { name: 'Zarvik' })).toBeVisible();
  // Fetched once the typing is under way, not with the first chunk.
  await expect.poll(() => requested.length).toBe(1);
  expect(requested[0].tagline).toMatch(/^D/);

  // Past the hand-over's moment the splash is still up and nothing else is drawn.
  await expect
    .poll(() => page.evaluate(() => performance.now()), { timeout: 10_000 })
    .toBeGreaterThan(3500);
  await expect(page.getByRole('img', { name: 'Zarvik' })).toBeVisible();
  await expect(
    page.getByTestId('splash').locator('[aria-hidden="true"]', { hasText: 'Daily fitness news' }),
  ).toBeVisible();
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
