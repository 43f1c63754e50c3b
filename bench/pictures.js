// A second view of the same cards must fetch no picture again: counted on the sample service,
// for the category screen opened twice in one page and once more after the app is reopened.
const { chromium } = require('playwright-core');

const { openPhone } = require('../e2e/harness');
const { findChromium } = require('../tools/chromium');
const { startSampleNewsService, SAMPLE_API_KEY } = require('../tools/sample-news-service/server');

const CATEGORY = 'health';

const picturesAsked = (service) =>
  service
    .requests()
    .filter((request) => request.route === 'pictures')
    .map((request) => request.path);

/** Waits until the service has seen no new picture request for a while. */
async function picturesSettled(service, quietMs = 1000) {
  let count = -1;
  let since = Date.now();
  for (;;) {
    const now = picturesAsked(service).length;
    if (now !== count) {
      count = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function openCategory(page, service) {
  await page.getByRole('button', { name: CATEGORY, exact: true }).click();
  await page.getByRole('button', { name: 'Back' }).waitFor({ timeout: 20_000 });
  await page
    .locator('[data-testid="article-picture"] img:visible')
    .first()
    .waitFor({ timeout: 20_000 });
  await picturesSettled(service);
}

/** Pictures asked for again, among those asked for before `from` requests of the log. */
function askedAgain(service, from) {
  const all = picturesAsked(service);
  const before = new Set(all.slice(0, from));
  return all.slice(from).filter((picture) => before.has(picture)).length;
}

async function benchPictures(build) {
  const service = await startSampleNewsService({
    port: build.port,
    apiKey: SAMPLE_API_KEY,
    staticDir: build.outputDir,
    quiet: true,
  });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const { page, context } = await openPhone(browser);
    try {
      await page.goto(`${build.baseUrl}/`);
      await openCategory(page, service);
      const firstView = picturesAsked(service).length;
      const distinct = new Set(picturesAsked(service)).size;

      await page.getByRole('button', { name: 'Back' }).click();
      await openCategory(page, service);
      const againInPage = askedAgain(service, firstView);

      const beforeReopen = picturesAsked(service).length;
      await page.goto(`${build.baseUrl}/`);
      await openCategory(page, service);
      const againAfterReopen = askedAgain(service, beforeReopen);
      return { build: build.name, firstView, distinct, againInPage, againAfterReopen };
    } finally {
      await context.close();
    }
  } finally {
    await browser.close();
    await service.stop();
  }
}

module.exports = { benchPictures };
