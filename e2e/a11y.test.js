// Accessibility and the installable web app, in Chromium at a phone's size: every control by
// role and name, an axe-core audit of each screen in both looks, text that is never clipped,
// and the page's title, language, viewport, manifest and theme colour.
const assert = require('node:assert/strict');
const { after, before, test } = require('node:test');

const { SAMPLE_API_KEY, baseUrl, openHome, openPhone, startHarness } = require('./harness');

const axeScript = require.resolve('axe-core/axe.min.js');

const longHeadline =
  'After eleven years of planning, four public inquiries, two changes of government and one ' +
  'very long night of counting, the Larkmoor tidal barrage finally gets the go-ahead, and the ' +
  'harbour towns along the estuary ask what it will mean for their ferries and fishing boats';

let harness;
/** The answer every news route gives here: a card with a headline, one without, a long one. */
let articles;
before(async () => {
  harness = await startHarness();
  const answer = await fetch(`${baseUrl}/v2/top-headlines?limit=100&apiKey=${SAMPLE_API_KEY}`);
  const sample = (await answer.json()).articles.filter(
    (article) => article.title && article.urlToImage && article.description && article.url,
  );
  articles = [sample[0], { ...sample[1], title: null }, { ...sample[2], title: longHeadline }];
  harness.service.setFault('*', { kind: 'articles', articles });
});
after(() => harness?.stop());

const nameOf = (article) => article.title || article.description;

/**
 * Runs axe-core on the page and fails on any serious or critical violation, listing each with
 * the elements it was found on.
 */
async function audit(page, where) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeScript });
  const headlines = articles.map((article) => article.title).filter(Boolean);
  const violations = await page.evaluate(async (headlines) => {
    // The framed page is the article's own site, not this app, and its sandbox runs no script,
    // so axe cannot run inside it.
    const { violations } = await window.axe.run(document, { iframes: false });
    const allowed = (rule, node) => {
      // A card is named by its headline alone, as agreed for every card; its summary is visible
      // inside the same button, which axe's label-in-name rule counts as part of the label.
      if (rule !== 'label-content-name-mismatch') return false;
      const element = document.querySelector(node.target.join(' '));
      return (
        element !== null &&
        element.closest('[data-testid="article-list"]') !== null &&
        headlines.includes(element.getAttribute('aria-label'))
      );
    };
    return violations
      .filter((rule) => rule.impact === 'serious' || rule.impact === 'critical')
      .map((rule) => ({
        rule: rule.id,
        impact: rule.impact,
        nodes: rule.nodes.filter((node) => !allowed(rule.id, node)).map((node) => node.html),
      }))
      .filter((rule) => rule.nodes.length > 0);
  }, headlines);
  assert.deepEqual(violations, [], `axe on ${where}:\n${JSON.stringify(violations, null, 2)}`);
}

/** Each named control is in the accessibility tree once, and on screen. */
async function assertControls(page, where, controls) {
  for (const [role, name] of controls) {
    const control = page.getByRole(role, { name, exact: true });
    assert.equal(await control.count(), 1, `${where}: one ${role} "${name}"`);
    await control.scrollIntoViewIfNeeded();
    assert.equal(await control.isVisible(), true, `${where}: ${role} "${name}" is visible`);
  }
}

const cards = () => articles.map((article) => ['button', nameOf(article)]);

/** The article screen, audited behind its loading layer and again once the page is shown. */
async function checkArticleScreen(page, look) {
  const article = articles[0];
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route(article.url, async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: nameOf(article), exact: true }).click();
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
  await assertControls(page, `article (${look}, loading)`, [
    ['button', 'Back'],
    ['button', 'Open page in a new tab'],
    ['progressbar', 'Loading'],
  ]);
  await audit(page, `the article screen loading (${look})`);

  release();
  const frame = page.getByTitle('Article page', { exact: true });
  await frame.waitFor();
  assert.equal(await frame.evaluate((element) => element.tagName), 'IFRAME');
  await audit(page, `the article screen (${look})`);
  await page.unroute(article.url);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}

test('every control by role and name, and no serious axe violation, on every screen in both looks', async () => {
  const { page, context } = await openHome(harness.browser);
  try {
    for (const look of ['light', 'dark']) {
      const switchName = look === 'light' ? 'Switch to dark look' : 'Switch to light look';
      if (look === 'dark') {
        await page.getByRole('button', { name: 'Switch to dark look' }).click();
      }
      await page.getByRole('button', { name: switchName }).waitFor();
      await page.getByRole('button', { name: nameOf(articles[0]), exact: true }).waitFor();
      await assertControls(page, `home (${look})`, [
        ['heading', 'Tovalen'],
        ['button', switchName],
        ['button', 'health'],
        ['button', 'sports'],
        ...cards(),
      ]);
      await audit(page, `the home screen (${look})`);

      await page.getByRole('button', { name: 'health', exact: true }).click();
      await page.getByRole('button', { name: 'Information', exact: true }).waitFor();
      await page.getByRole('button', { name: nameOf(articles[0]), exact: true }).waitFor();
      await assertControls(page, `category (${look})`, [
        ['heading', 'Tovalen'],
        ['button', 'Back'],
        ['button', 'Information'],
        ...cards(),
      ]);
      await audit(page, `the category screen (${look})`);

      await checkArticleScreen(page, look);
      await page.getByRole('button', { name: 'Information', exact: true }).waitFor();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
    }
  } finally {
    await context.close();
  }
});

test('the splash shows one logo image named Zarvik, and no serious axe violation', async () => {
  const { page, context } = await openPhone(harness.browser);
  try {
    await page.goto(`${baseUrl}/`);
    const logo = page.getByRole('img', { name: 'Zarvik' });
    await logo.waitFor();
    assert.equal(await page.getByRole('img').count(), 1);
    assert.equal(await page.getByRole('button').count(), 0, 'still on the splash');
    // The splash is drawn only at start, and every run starts in the light look.
    await audit(page, 'the splash (light)');
  } finally {
    await context.close();
  }
});

test('pictures on cards and tiles are hidden from screen readers; no control has a tooltip', async () => {
  const { page, context } = await openHome(harness.browser);
  try {
    await page.getByRole('button', { name: nameOf(articles[0]), exact: true }).waitFor();
    const pictures = await page.locator('img').evaluateAll((images) =>
      images.map((image) => ({
        alt: image.getAttribute('alt'),
        hidden: image.closest('[aria-hidden="true"]') !== null,
      })),
    );
    assert.equal(pictures.length, 2 + articles.length, 'two tile pictures and one per card');
    for (const picture of pictures) {
      assert.ok(picture.hidden || picture.alt === '', JSON.stringify(picture));
    }
    assert.equal(await page.getByRole('img').count(), 0);

    // Names are for screen readers: no title attribute, and a hover adds nothing to the page.
    assert.equal(await page.locator('[title]').count(), 0);
    const nodes = () => page.evaluate(() => document.querySelectorAll('*').length);
    const before = await nodes();
    for (const name of ['Switch to dark look', 'health', nameOf(articles[0])]) {
      await page.getByRole('button', { name, exact: true }).hover();
    }
    await page.waitForTimeout(1_000);
    assert.equal(await nodes(), before);
  } finally {
    await context.close();
  }
});

// react-native-web sizes text in CSS pixels, so a browser's text-size setting does not reach
// it; the web's way to enlarge it is page zoom, and 200 % zoom on this phone lays the page out
// in a 195-pixel-wide viewport at twice the pixel density. The system font scale of a phone is
// checked in the component tests.
for (const { layout, viewport, deviceScaleFactor } of [
  { layout: 'at the phone size', viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 },
  { layout: 'at 200 % page zoom', viewport: { width: 195, height: 422 }, deviceScaleFactor: 6 },
]) {
  test(`a long headline is shown in full, wrapped and not clipped, ${layout}`, async () => {
    const { page, context } = await openHome(harness.browser, { viewport, deviceScaleFactor });
    try {
      const card = page.getByRole('button', { name: longHeadline, exact: true });
      await card.waitFor();
      await card.scrollIntoViewIfNeeded();
      const headline = card.getByText(longHeadline, { exact: true });
      const shown = await headline.evaluate((element) => {
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        const cardBox = element.closest('[role="button"]').getBoundingClientRect();
        return {
          text: element.textContent,
          overflowing:
            element.scrollHeight > element.clientHeight ||
            element.scrollWidth > element.clientWidth,
          clamped: style.webkitLineClamp !== 'none' || style.textOverflow === 'ellipsis',
          insideCard:
            box.left >= cardBox.left &&
            box.right <= cardBox.right &&
            box.top >= cardBox.top &&
            box.bottom <= cardBox.bottom,
          lines: Math.round(box.height / parseFloat(style.lineHeight || '0') || 0),
          height: box.height,
          fontSize: parseFloat(style.fontSize),
        };
      });
      assert.equal(shown.text, longHeadline);
      assert.equal(shown.overflowing, false, 'the headline overflows its box');
      assert.equal(shown.clamped, false, 'the headline is cut short');
      assert.equal(shown.insideCard, true, 'the headline reaches outside its card');
      assert.ok(shown.height > 3 * shown.fontSize, `wraps onto several lines: ${shown.height}`);

      // The fixed boxes: the tile names and the top-bar title fit at this layout too.
      for (const text of ['health', 'sports', 'Tovalen']) {
        const fits = await page
          .getByText(text, { exact: true })
          .evaluate(
            (element) =>
              element.scrollWidth <= element.clientWidth &&
              element.scrollHeight <= element.clientHeight,
          );
        assert.equal(fits, true, `"${text}" is clipped`);
      }
    } finally {
      await context.close();
    }
  });
}

test('the web page: title, language, a phone viewport, theme colour and an installable manifest', async () => {
  const { page, context } = await openHome(harness.browser);
  try {
    assert.equal(await page.title(), 'Zarvik');
    assert.equal(await page.locator('html').getAttribute('lang'), 'en-US');
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    assert.match(viewport, /width=device-width/);
    assert.match(viewport, /initial-scale=1/);
    assert.doesNotMatch(viewport, /user-scalable=no|maximum-scale/, 'zooming stays allowed');

    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(manifestHref, baseUrl).href;
    const manifest = await (await page.request.get(manifestUrl)).json();
    assert.equal(manifest.name, 'Zarvik');
    assert.equal(manifest.short_name, 'Zarvik');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.orientation, 'portrait');
    assert.equal(manifest.theme_color, '#ffffff');
    assert.equal(manifest.background_color, '#ffffff');
    assert.deepEqual(
      manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`),
      ['192x192 any', '512x512 any', '512x512 maskable'],
    );
    for (const icon of manifest.icons) {
      const answer = await page.request.get(new URL(icon.src, manifestUrl).href);
      assert.equal(answer.headers()['content-type'], 'image/png');
      const png = await answer.body();
      assert.equal(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.sizes);
    }

    // Chromium's own reading of the manifest, as it does before offering to install the app.
    const cdp = await context.newCDPSession(page);
    const { errors, parsed } = await cdp.send('Page.getAppManifest', { manifestId: undefined });
    assert.deepEqual(errors, []);
    assert.equal(parsed?.orientation ?? manifest.orientation, 'portrait');
    // Test browsers run in a private profile, which never installs: the only refusal allowed.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(
      installabilityErrors.map((error) => error.errorId),
      ['in-incognito'],
    );

    const themeColour = () => page.locator('meta[name="theme-color"]').getAttribute('content');
    assert.equal(await themeColour(), '#ffffff');
    await page.getByRole('button', { name: 'Switch to dark look' }).click();
    await page.getByRole('button', { name: 'Switch to light look' }).waitFor();
    assert.equal(await themeColour(), '#000000');
    await page.getByRole('button', { name: 'Switch to light look' }).click();
    await page.getByRole('button', { name: 'Switch to dark look' }).waitFor();
    assert.equal(await themeColour(), '#ffffff');
  } finally {
    await context.close();
  }
});
