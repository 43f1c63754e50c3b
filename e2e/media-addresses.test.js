// News answers often carry plain-http picture and article addresses, which release builds and
// https pages refuse. Here they name media.test, a host that answers only on https: a second
// loopback server with a certificate made for this run, which this test's Chromium resolves
// the name to and trusts. The pictures show and the article opens only if the app upgrades.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const https = require('node:https');
const os = require('node:os');
const path = require('node:path');

const { chromium } = require('@playwright/test');

const { findChromium } = require('../tools/chromium');
const { baseUrl, phone } = require('./harness');
const { expect, openApp, test } = require('./fixtures');

const picture = fs.readFileSync(
  path.join(__dirname, '../tools/sample-news-service/artwork/harbour.png'),
);
const headline = 'Harbour lights return to the old quay';
const articleText = 'The harbour page, served over https';

/** A certificate for media.test, made with Debian's openssl and kept for this run only. */
function selfSignedCertificate() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvik-media-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=media.test',
        '-addext',
        'subjectAltName=DNS:media.test',
        '-keyout',
        path.join(dir, 'key.pem'),
        '-out',
        path.join(dir, 'cert.pem'),
      ],
      { stdio: 'pipe' },
    );
    return {
      key: fs.readFileSync(path.join(dir, 'key.pem')),
      cert: fs.readFileSync(path.join(dir, 'cert.pem')),
    };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

let media;
let browser;
const served = [];

test.beforeAll(async () => {
  media = https.createServer(selfSignedCertificate(), (request, response) => {
    served.push(request.url);
    if (request.url === '/pictures/harbour.png') {
      response.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
      response.end(picture);
    } else if (request.url === '/articles/harbour.html') {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end(`<!doctype html><title>Harbour</title><h1>${articleText}</h1>`);
    } else {
      response.writeHead(404).end();
    }
  });
  await new Promise((resolve) => media.listen(0, '127.0.0.1', resolve));
  // Every port of media.test leads to the https server: plain http there meets TLS and fails.
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-background-networking',
      `--host-resolver-rules=MAP media.test 127.0.0.1:${media.address().port}`,
    ],
  });
});

test.afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => (media ? media.close(resolve) : resolve()));
});

test('plain-http pictures and pages on the default port load over https', async ({ service }) => {
  served.length = 0;
  service.setFault('top', {
    kind: 'articles',
    articles: [
      {
        source: { id: null, name: 'Test desk' },
        author: null,
        title: headline,
        description: 'The quay is lit again after forty years.',
        url: 'http://media.test/articles/harbour.html',
        urlToImage: 'http://media.test/pictures/harbour.png',
        publishedAt: '2026-12-20T08:00:00Z',
        content: null,
      },
    ],
  });
  const context = await browser.newContext({ ...phone, ignoreHTTPSErrors: true });
  try {
    const page = await context.newPage();
    await openApp(page, `${baseUrl}/`);
    await expect(page.getByText(headline)).toBeVisible();

    const shown = page.locator('img[src="https://media.test/pictures/harbour.png"]');
    await expect
      .poll(() => shown.evaluate((image) => image.complete && image.naturalWidth))
      .toBeGreaterThan(0);

    await page.getByText(headline).click();
    const frame = page.locator('iframe[src="https://media.test/articles/harbour.html"]');
    await expect(frame).toBeVisible();
    await expect(page.frameLocator('iframe').getByText(articleText)).toBeVisible();

    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Open page in a new tab' }).click(),
    ]);
    await expect(tab).toHaveURL('https://media.test/articles/harbour.html');
    await expect(tab.getByText(articleText)).toBeVisible();

    expect(served).toEqual(
      expect.arrayContaining(['/pictures/harbour.png', '/articles/harbour.html']),
    );
  } finally {
    await context.close();
  }
});
