// Reloading a screen's own address: the server answers as a static host set to serve index.html
// for every unknown path, so a reload gets the app, which starts again at the splash and hands
// over to home.
const { expect, openHome, switchButton, test } = require('./fixtures');
const { cardName, keptArticles } = require('./page-reading');

let firstCard;
test.beforeAll(async ({ testService }) => {
  void testService;
  firstCard = cardName((await keptArticles('top'))[0]);
});

/** Reloads the page and follows it from the splash to home, moving the page's clock. */
async function reloadToHome(page) {
  const response = await page.reload();
  expect(response?.status()).toBe(200);
  expect(response?.headers()['content-type']).toMatch(/^text\/html/);
  await expect(page.getByRole('img', { name: 'Zarvik' })).toBeVisible();
  await expect(async () => {
    await page.clock.fastForward(1_000);
    await expect(switchButton(page)).toBeVisible({ timeout: 250 });
  }).toPass({ timeout: 15_000, intervals: [0] });
}

test('reload: a category address and an article address each give the app, from the splash', async ({
  phone: { page },
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'health' }).click();
  await expect(page.getByRole('button', { name: 'Information' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/category/health');
  await reloadToHome(page);

  await page.getByRole('button', { name: firstCard, exact: true }).click();
  await expect(page.getByTitle('Article page')).toBeVisible();
  const article = new URL(page.url());
  expect([article.pathname, article.searchParams.has('url')]).toEqual(['/article', true]);
  await reloadToHome(page);
});
