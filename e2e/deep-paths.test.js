// Reloading a screen's own address: the server answers as a static host set to serve index.html
// for every unknown path, so a reload gets the app, which starts again at the splash and then
// shows the screen the address names, over home.
const { expect, openHome, reloadTo, test } = require('./fixtures');
const { cardName, keptArticles } = require('./page-reading');

let firstArticle;
test.beforeAll(async ({ testService }) => {
  void testService;
  [firstArticle] = await keptArticles('top');
});

test('reload: a category address and an article address each give the app, from the splash', async ({
  phone: { page },
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'health' }).click();
  await expect(page.getByRole('button', { name: 'Information' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/category/health');
  await reloadTo(page, page.getByRole('heading', { name: 'Tovalen, health' }));
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('link', { name: cardName(firstArticle), exact: true }).click();
  await expect(page.locator('iframe')).toBeVisible();
  const article = new URL(page.url());
  expect([article.pathname, article.searchParams.has('url')]).toEqual(['/article', true]);
  await reloadTo(page, page.getByRole('heading', { name: `Tovalen, ${firstArticle.title}` }));
});
