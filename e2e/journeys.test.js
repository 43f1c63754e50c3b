// The app's main journeys, in Chromium at a phone's size, read as a person reads the page.
const assert = require('node:assert/strict');
const { after, before, test } = require('node:test');

const {
  SAMPLE_API_KEY,
  baseUrl,
  openHome,
  openPhone,
  screenshot,
  startHarness,
} = require('./harness');

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.stop());

test('start: the splash types the tagline, then hands over to the home screen', async () => {
  const { page, context } = await openPhone(harness.browser);
  try {
    await page.goto(`${baseUrl}/`);
    await page.getByRole('img', { name: 'Zarvik' }).first().waitFor();
    await page.getByText('Daily fitness news', { exact: false }).waitFor({ timeout: 2_000 });
    await screenshot(page, 'splash');
    await page.getByRole('button', { name: 'Switch to dark look' }).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText('Tovalen').isVisible(), true);
  } finally {
    await context.close();
  }
});
