// Accessibility and the installable web app, in Chromium at a phone's size: every control by
// role and name, an axe-core audit of each screen in both looks, text that is never clipped,
// and the page's title, language, viewport, manifest and theme colour.
const { baseUrl } = require('./harness');
const { audit } = require('./axe-audit');
const { expect, openHome, test } = require('./fixtures');
const { settle } = require('./fault-helpers');
const { cardName, sampleAnswer, shownCards } = require('./page-reading');

const longHeadline =
  'After eleven years of planning, four public inquiries, two changes of government and one ' +
  'very long night of counting, the Larkmoor tidal barrage finally gets the go-ahead, and the ' +
  'harbour towns along the estuary ask what it will mean for their ferries and fishing boats';

/**
 * The answer every news route gives here: a card with a headline, one without, a long one, and
 * one whose headline reads as a control's name.
 */
let articles;
test.beforeAll(async ({ testService }) => {
  void testService;
  const sample = (await sampleAnswer('limit=100')).articles.filter(
    (article) => article.title && article.urlToImage && article.description && article.url,
  );
  articles = [
    sample[0],
    { ...sample[1], title: null },
    { ...sample[2], title: longHeadline },
    { ...sample[3], title: 'health' },
  ];
});
test.beforeEach(({ service }) => {
  service.setFault('*', { kind: 'articles', articles });
});

/** Each named control is in the accessibility tree once, and on screen. */
async function assertControls(page, where, controls) {
  for (const [role, name] of controls) {
    const control = page.getByRole(role, { name, exact: true });
    await expect(control, `${where}: one ${role} "${name}"`).toHaveCount(1);
    await control.scrollIntoViewIfNeeded();
    await expect(control, `${where}: ${role} "${name}" is visible`).toBeVisible();
  }
}

const cards = () => articles.map((article) => ['link', cardName(article)]);

/**
 * The screen's landmarks: one banner, the top bar, holding the one heading, and one main part;
 * each card is an article holding one link.
 */
async function assertLandmarks(page, where, { articleCount }) {
  const banner = page.getByRole('banner');
  await expect(banner, `${where}: one banner`).toHaveCount(1);
  await expect(banner.getByRole('heading', { level: 1 }), `${where}: its heading`).toHaveCount(1);
  await expect(page.getByRole('heading'), `${where}: one heading`).toHaveCount(1);
  await expect(page.getByRole('main'), `${where}: one main part`).toHaveCount(1);
  const articleParts = page.getByRole('article');
  await expect(articleParts, `${where}: one article per card`).toHaveCount(articleCount);
  for (const part of await articleParts.all()) {
    await expect(part.getByRole('link'), `${where}: a card in its article`).toHaveCount(1);
  }
}

/**
 * Each control can be brought on screen and is there whole, with nothing drawn over it: a
 * press at its centre reaches it.
 */
async function assertReachable(page, where, controls) {
  const { width } = page.viewportSize();
  for (const [role, name] of controls) {
    const control = page.getByRole(role, { name, exact: true });
    await control.scrollIntoViewIfNeeded();
    const reached = await control.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return { left: box.left, right: box.right, hit: hit !== null && element.contains(hit) };
    });
    expect(reached.hit, `${where}: ${role} "${name}" is covered`).toBe(true);
    expect(reached.left, `${where}: ${role} "${name}" is cut on the left`).toBeGreaterThanOrEqual(
      0,
    );
    expect(reached.right, `${where}: ${role} "${name}" is cut on the right`).toBeLessThanOrEqual(
      width,
    );
  }
}

/** The article screen, audited behind its loading layer and again once the page is shown. */
async function checkArticleScreen(page, look) {
  const article = articles[0];
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route(article.url, async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('link', { name: cardName(article), exact: true }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await assertControls(page, `article (${look}, loading)`, [
    ['heading', `Tovalen, ${article.title}`],
    ['button', 'Back'],
    ['button', 'Open page in a new tab'],
    ['progressbar', 'Loading'],
  ]);
  await assertLandmarks(page, `article (${look})`, { articleCount: 0 });
  await audit(page, `the article screen loading (${look})`);

  release();
  const frame = page.getByTitle(article.title, { exact: true });
  await expect(frame).toBeVisible();
  expect(await frame.evaluate((element) => element.tagName)).toBe('IFRAME');
  await audit(page, `the article screen (${look})`);
  await page.unroute(article.url);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}

test('every control by role and name, and no axe violation, on every screen in both looks', async ({
  phone: { page },
}) => {
  await openHome(page);
  for (const look of ['light', 'dark']) {
    const switchName = look === 'light' ? 'Switch to dark look' : 'Switch to light look';
    if (look === 'dark') {
      await page.getByRole('button', { name: 'Switch to dark look' }).click();
    }
    await expect(page.getByRole('button', { name: switchName })).toBeVisible();
    await expect(
      page.getByRole('link', { name: cardName(articles[0]), exact: true }),
    ).toBeVisible();
    await assertControls(page, `home (${look})`, [
      ['heading', 'Tovalen'],
      ['button', switchName],
      ['button', 'health'],
      ['button', 'sports'],
      ...cards(),
    ]);
    await assertLandmarks(page, `home (${look})`, { articleCount: articles.length });
    await audit(page, `the home screen (${look})`);

    await page.getByRole('button', { name: 'health', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Information', exact: true })).toBeVisible();
    await expect(
      page.getByRole('link', { name: cardName(articles[0]), exact: true }),
    ).toBeVisible();
    await assertControls(page, `category (${look})`, [
      ['heading', 'Tovalen, health'],
      ['button', 'Back'],
      ['button', 'Information'],
      ...cards(),
    ]);
    await assertLandmarks(page, `category (${look})`, { articleCount: articles.length });
    await audit(page, `the category screen (${look})`);

    await checkArticleScreen(page, look);
    await expect(page.getByRole('button', { name: 'Information', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
  }
});

test('the splash shows one logo image named Zarvik, its level-one heading, and no axe violation', async ({
  phone: { page },
}) => {
  await page.goto(`${baseUrl}/`);
  const logo = page.getByRole('img', { name: 'Zarvik' });
  await expect(logo).toBeVisible();
  await expect(page.getByRole('img')).toHaveCount(1);
  await expect(page.getByRole('heading', { level: 1, name: 'Zarvik', exact: true })).toBeVisible();
  await expect(page.getByRole('button'), 'still on the splash').toHaveCount(0);
  // The splash is drawn only at start, and every run starts in the light look. Audited once the
  // launch screen, a hidden picture of the splash lying over it, is gone.
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await audit(page, 'the splash (light)');
});

test('pictures on cards and tiles are hidden from screen readers; no control has a tooltip', async ({
  phone: { page },
}) => {
  await openHome(page);
  await expect(page.getByRole('link', { name: cardName(articles[0]), exact: true })).toBeVisible();
  // The list draws its cards in batches: the pictures are counted with the cards drawn, in one
  // read of the page.
  await shownCards(page);
  const { pictures, drawnCards } = await page.evaluate(() => ({
    pictures: [...document.images].map((image) => ({
      alt: image.getAttribute('alt'),
      hidden: image.closest('[aria-hidden="true"]') !== null,
    })),
    drawnCards: document.querySelectorAll('article').length,
  }));
  expect(drawnCards).toBeGreaterThan(0);
  expect(pictures.length, 'two tile pictures and one per card').toBe(2 + drawnCards);
  for (const picture of pictures) {
    expect(picture.hidden || picture.alt === '', JSON.stringify(picture)).toBe(true);
  }
  await expect(page.getByRole('img')).toHaveCount(0);

  // Names are for screen readers: no title attribute, and a hover adds nothing to the page.
  await expect(page.locator('[title]')).toHaveCount(0);
  // Counted outside the cards, and card by card: the list may draw a batch of new cards meanwhile.
  const nodes = () =>
    page.evaluate(() => {
      const cards = [...document.querySelectorAll('article')];
      const inCards = cards.reduce((sum, card) => sum + 1 + card.querySelectorAll('*').length, 0);
      return {
        outside: document.querySelectorAll('*').length - inCards,
        cards: Object.fromEntries(
          cards.map((card) => [card.innerText, card.querySelectorAll('*').length]),
        ),
      };
    });
  const before = await nodes();
  for (const [role, name] of [
    ['button', 'Switch to dark look'],
    ['button', 'health'],
    ['link', cardName(articles[0])],
  ]) {
    await page.getByRole(role, { name, exact: true }).hover();
    // What a hover draws comes with the frames after it.
    await settle(page);
  }
  const after = await nodes();
  expect(after.outside).toBe(before.outside);
  for (const [card, count] of Object.entries(before.cards)) {
    if (card in after.cards) expect(after.cards[card], card).toBe(count);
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
  test.describe(layout, () => {
    test.use({ viewport, deviceScaleFactor });
    test('a long headline is shown in full, wrapped and not clipped', async ({
      phone: { page },
    }) => {
      await openHome(page);
      const card = page.getByRole('link', { name: cardName(articles[2]), exact: true });
      await expect(card).toBeVisible();
      await card.scrollIntoViewIfNeeded();
      const headline = card.getByText(longHeadline, { exact: true });
      const shown = await headline.evaluate((element) => {
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        const cardBox = element.closest('a').getBoundingClientRect();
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
      expect(shown.text).toBe(longHeadline);
      expect(shown.overflowing, 'the headline overflows its box').toBe(false);
      expect(shown.clamped, 'the headline is cut short').toBe(false);
      expect(shown.insideCard, 'the headline reaches outside its card').toBe(true);
      expect(shown.height, `wraps onto several lines: ${shown.height}`).toBeGreaterThan(
        3 * shown.fontSize,
      );

      // The fixed boxes: the tile names and the top-bar title fit at this layout too.
      for (const [text, holder] of [
        ['health', page.getByRole('button', { name: 'health', exact: true })],
        ['sports', page.getByRole('button', { name: 'sports', exact: true })],
        ['Tovalen', page.getByRole('banner')],
      ]) {
        const fits = await holder
          .getByText(text, { exact: true })
          .evaluate(
            (element) =>
              element.scrollWidth <= element.clientWidth &&
              element.scrollHeight <= element.clientHeight,
          );
        expect(fits, `"${text}" is clipped`).toBe(true);
      }
    });

    test('every control of every screen can be reached, whole and uncovered', async ({
      phone: { page },
    }) => {
      await openHome(page);
      await expect(page.getByRole('link', { name: cardName(articles[0]) })).toBeVisible();
      await assertReachable(page, 'home', [
        ['button', 'Switch to dark look'],
        ['button', 'health'],
        ['button', 'sports'],
        ...cards(),
      ]);
      await page.getByRole('button', { name: 'sports', exact: true }).click();
      await expect(page.getByRole('link', { name: cardName(articles[0]) })).toBeVisible();
      await assertReachable(page, 'category', [
        ['button', 'Back'],
        ['button', 'Information'],
        ...cards(),
      ]);
      await page.getByRole('link', { name: cardName(articles[3]), exact: true }).click();
      await assertReachable(page, 'article', [
        ['button', 'Back'],
        ['button', 'Open page in a new tab'],
      ]);
    });
  });
}

test('the web page: title, language, a phone viewport, theme colour and an installable manifest', async ({
  phone: { page, context },
}) => {
  await openHome(page);
  expect(await page.title()).toBe('Zarvik');
  expect(await page.locator('html').getAttribute('lang')).toBe('en-US');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toMatch(/width=device-width/);
  expect(viewport).toMatch(/initial-scale=1/);
  expect(viewport, 'zooming stays allowed').not.toMatch(/user-scalable=no|maximum-scale/);

  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(manifestHref, baseUrl).href;
  const manifest = await (await page.request.get(manifestUrl)).json();
  expect(manifest.name).toBe('Zarvik');
  expect(manifest.short_name).toBe('Zarvik');
  expect(manifest.display).toBe('standalone');
  expect(manifest.orientation).toBe('portrait');
  expect(manifest.theme_color).toBe('#ffffff');
  expect(manifest.background_color).toBe('#ffffff');
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    const answer = await page.request.get(new URL(icon.src, manifestUrl).href);
    expect(answer.headers()['content-type']).toBe('image/png');
    const png = await answer.body();
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
  }

  // Chromium's own reading of the manifest, as it does before offering to install the app.
  const cdp = await context.newCDPSession(page);
  const { errors, parsed } = await cdp.send('Page.getAppManifest', { manifestId: undefined });
  expect(errors).toEqual([]);
  expect(parsed?.orientation ?? manifest.orientation).toBe('portrait');
  // Test browsers run in a private profile, which never installs: the only refusal allowed.
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.map((error) => error.errorId)).toEqual(['in-incognito']);

  const themeColour = () => page.locator('meta[name="theme-color"]').getAttribute('content');
  expect(await themeColour()).toBe('#ffffff');
  await page.getByRole('button', { name: 'Switch to dark look' }).click();
  await expect(page.getByRole('button', { name: 'Switch to light look' })).toBeVisible();
  expect(await themeColour()).toBe('#000000');
  await page.getByRole('button', { name: 'Switch to light look' }).click();
  await expect(page.getByRole('button', { name: 'Switch to dark look' })).toBeVisible();
  expect(await themeColour()).toBe('#ffffff');
});
