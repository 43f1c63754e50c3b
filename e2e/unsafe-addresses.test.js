// Article and picture addresses come from the news answer. In the browser only http(s) ones are
// ever requested: any other gives a card with an empty picture box and an article screen whose
// frame has no address. The frame itself is sandboxed with no permissions at all.
const { baseUrl } = require('./harness');
const { expect, test } = require('./fixtures');
const { cardName, sampleAnswer, shownCards } = require('./page-reading');
const { keyLeaksOf, openWatched, settle } = require('./fault-helpers');

const host = new URL(baseUrl).host;
// Each address names a path of its own on the sample service, so a load shows in its log; the
// schemes the browser would not fetch from it are caught by the frame and picture checks.
const beacon = "fetch('/beacon')";
const unsafe = [
  ['file:', 'file:///etc/passwd', 'file:///etc/hosts'],
  ['javascript:', `javascript:${beacon}`, `javascript:${beacon}`],
  ['JAVASCRIPT: in capitals', `JAVASCRIPT:${beacon}`, `JAVASCRIPT:${beacon}`],
  ['javascript: after a space', ` javascript:${beacon}`, ` javascript:${beacon}`],
  ['intent:', 'intent://scan/#Intent;scheme=zxing;end', 'intent://unsafe/#Intent;end'],
  ['content:', 'content://media/external/file/1', 'content://media/external/images/1'],
  [
    'data:',
    `data:text/html,<h1>Injected page</h1><script>${beacon}</script>`,
    'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>',
  ],
  ['an absolute path', '/articles/unsafe-path.html', '/pictures/unsafe-path.svg'],
  ['a relative path', 'articles/unsafe-relative.html', 'pictures/unsafe-relative.svg'],
  [
    'no scheme, two slashes',
    `//${host}/articles/unsafe-schemeless.html`,
    `//${host}/pictures/unsafe-schemeless.svg`,
  ],
  [
    'http: with one slash',
    `http:/${host}/articles/unsafe-one-slash.html`,
    `http:/${host}/pictures/unsafe-one-slash.svg`,
  ],
  [
    'http: with backslashes',
    `http:\\\\${host}\\articles\\unsafe-backslash.html`,
    `http:\\\\${host}\\pictures\\unsafe-backslash.svg`,
  ],
  [
    'https: with no slashes',
    `https:${host}/articles/unsafe-no-slash.html`,
    `https:${host}/pictures/unsafe-no-slash.svg`,
  ],
  [
    'user info that looks like the host',
    `http://news.example.com@${host}/articles/unsafe-user-info.html`,
    `http://news.example.com@${host}/pictures/unsafe-user-info.svg`,
  ],
  [
    'a user name and password',
    `http://user:secret@${host}/articles/unsafe-password.html`,
    `http://user:secret@${host}/pictures/unsafe-password.svg`,
  ],
  [
    'http: after a space',
    ` ${baseUrl}/articles/unsafe-space.html`,
    ` ${baseUrl}/pictures/unsafe-space.svg`,
  ],
].map(([name, url, picture]) => ({ name, url, picture }));

const titleOf = (address) => `Address: ${address.name}`;
const article = (address) => ({
  source: { id: null, name: 'Test desk' },
  author: null,
  title: titleOf(address),
  description: `A card whose addresses are ${address.name}`,
  url: address.url,
  urlToImage: address.picture,
  publishedAt: '2024-05-01T08:00:00Z',
  content: null,
});

let good;
test.beforeAll(async ({ testService }) => {
  void testService;
  // A plain web address of the sample service, for the one card that loads.
  const [first] = (await sampleAnswer('limit=1')).articles;
  good = { name: 'http: (loads)', url: first.url, picture: first.urlToImage };
});

/** The addresses a card's picture box asks for: sources, and pictures drawn as backgrounds. */
function pictureSources(card) {
  return card.evaluate((element) =>
    [element, ...element.querySelectorAll('*')].flatMap((node) => {
      const found = ['src', 'srcset'].map((name) => node.getAttribute(name) ?? '');
      const background = getComputedStyle(node).backgroundImage;
      if (background !== 'none') found.push(background);
      return found.filter((value) => value !== '');
    }),
  );
}

/** Scrolls the home list until the card is drawn (cards are made on demand). */
async function reveal(page, name) {
  const card = page.getByRole('link', { name, exact: true });
  for (let step = 0; (await card.count()) === 0; step++) {
    expect(step, `no card ${name}`).toBeLessThan(40);
    await page.getByTestId('article-list').evaluate((list) => list.scrollBy(0, 300));
    await settle(page);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

test('only http(s) addresses are loaded; the frame has no permissions', async ({
  phone: tab,
  service,
  printed,
}) => {
  const addresses = [good, ...unsafe];
  service.setFault('top', { kind: 'articles', articles: addresses.map(article) });
  const phone = await openWatched(tab);
  const { page, pageErrors } = phone;
  await shownCards(page);
  for (const address of addresses) {
    const loads = address === good;
    const card = await reveal(page, cardName(article(address)));
    if (loads) {
      await expect
        .poll(() => pictureSources(card), { message: 'the good picture' })
        .toContain(address.picture);
    } else {
      await settle(page);
      expect(await pictureSources(card), `${address.name}: picture box`).toEqual([]);
    }

    await card.click();
    const frame = page.locator('iframe');
    await expect(frame).toHaveCount(1);
    const attributes = await frame.evaluate((element) => ({
      src: element.getAttribute('src'),
      sandbox: [...element.sandbox],
      allow: element.getAttribute('allow'),
    }));
    expect(attributes.sandbox, `${address.name}: sandbox permissions`).toEqual([]);
    expect(attributes.allow).toBe('');
    const newTab = page.getByRole('button', { name: 'Open page in a new tab', exact: true });
    if (loads) {
      expect(attributes.src).toBe(address.url);
      await expect(page.frameLocator('iframe').getByRole('heading').first()).toBeVisible();
      await expect(newTab).toHaveCount(1);
    } else {
      expect(attributes.src, `${address.name}: frame address`).toBe(null);
      await expect(newTab).toHaveCount(0);
      // No page can finish loading, so the loading layer stays.
      await settle(page);
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    }
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
    // Back on home the focus returns to the card, scrolling it into view: the list moves.
    await expect(card).toBeFocused();
    await settle(page);
  }

  const unsafeLoads = service.requests().filter((entry) => entry.path.includes('unsafe'));
  expect(unsafeLoads).toEqual([]);
  // Besides web addresses, only the app's own pictures were ever given to the page: the packaged
  // ones and the web's logo.
  const ownPicture = /^\/(assets\/|logo\.svg$)/;
  const sources = await phone.sources();
  expect(sources).toEqual(expect.arrayContaining([good.picture, good.url]));
  expect(
    sources.filter((source) => !/^https?:\/\//.test(source) && !ownPicture.test(source)),
  ).toEqual([]);
  expect(service.beaconHits()).toBe(0);
  expect(
    page.frames().some((frame) => /^(data|javascript|file|intent|content):/i.test(frame.url())),
  ).toBe(false);
  expect(pageErrors).toEqual([]);
  expect(await keyLeaksOf(phone, service, printed)).toEqual([]);
});
