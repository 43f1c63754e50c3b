// A development export (`npx expo export -p web --dev`) served as a static site: no development
// server answers it, and the navigator's chunk must load without reloading the page.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { exportAppInBackground } = require('../tools/export');
const { startSampleNewsService } = require('../tools/sample-news-service/server');
const { baseUrl } = require('./harness');
const { expect, switchButton, test } = require('./fixtures');

let outputDir;
let devApp;
test.beforeAll(async ({ testService }) => {
  void testService;
  test.setTimeout(300_000);
  outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvik-dev-export-'));
  await exportAppInBackground({ platforms: ['web'], outputDir, baseUrl, dev: true });
  // The app on an origin of its own; it reaches the worker's service cross-origin.
  devApp = await startSampleNewsService({ port: 0, staticDir: outputDir, quiet: true });
});
test.afterAll(async () => {
  await devApp?.stop();
  if (outputDir) fs.rmSync(outputDir, { recursive: true, force: true });
});

test('development export: the navigator chunk arrives with one document load, and home follows the splash', async ({
  phone: { page },
}) => {
  const documents = [];
  const chunks = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'document') documents.push(request.url());
    if (/\/app_navigator_chunk-[0-9a-f]+\.js/.test(request.url())) chunks.push(request.url());
  });
  await page.clock.install();
  await page.goto(`${devApp.url}/`);
  await expect(page.getByRole('img', { name: 'Zarvik' })).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => chunks.length, { timeout: 30_000 }).toBe(1);
  await expect(async () => {
    await page.clock.fastForward(1_000);
    await expect(switchButton(page)).toBeVisible({ timeout: 250 });
  }).toPass({ timeout: 60_000, intervals: [0] });
  await expect(page.getByRole('button', { name: 'health' })).toBeVisible();
  expect(documents).toEqual([`${devApp.url}/`]);
  expect(chunks).toHaveLength(1);
});
