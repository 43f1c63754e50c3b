// Article and picture addresses come from the news answer. In the browser only http(s) ones are
// ever requested: any other gives a card with an empty picture box and an article screen whose
// frame has no address. The frame itself is sandboxed with no permissions at all.
const assert = require('node:assert/strict');
const { after, before, test } = require('node:test');

const { SAMPLE_API_KEY, baseUrl } = require('./harness');
const {
  keyLeaksOf,
  openWatched,
  settle,
  startLoggedHarness,
  steadyCards,
  until,
} = require('./fault-helpers');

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

let harness;
let good;
before(async () => {
  harness = await startLoggedHarness();
  // A plain web address of the sample service, for the one card that loads.
  const answer = await fetch(`${baseUrl}/v2/top-headlines?limit=1&apiKey=${SAMPLE_API_KEY}`);
  const [first] = (await answer.json()).articles;
  good = { name: 'http: (loads)', url: first.url, picture: first.urlToImage };
});
after(() => harness?.stop());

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
  const card = page.getByRole('button', { name, exact: true });
  for (let step = 0; (await card.count()) === 0; step++) {
    assert.ok(step < 40, `no card ${name}`);
    await page.getByTestId('article-list').evaluate((list) => list.scrollBy(0, 300));
    await settle(page);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

test('only http(s) addresses are loaded; the frame has no permissions', async () => {
  const addresses = [good, ...unsafe];
  harness.service.setFault('top', { kind: 'articles', articles: addresses.map(article) });
  const phone = await openWatched(harness.browser);
  const { page, pageErrors } = phone;
  try {
    await steadyCards(page);
    for (const address of addresses) {
      const loads = address === good;
      const card = await reveal(page, titleOf(address));
      if (loads) {
        await until(async () => (await pictureSources(card)).includes(address.picture), {
          what: 'the good picture',
        });
      } else {
        await settle(page);
        assert.deepEqual(await pictureSources(card), [], `${address.name}: picture box`);
      }

      await card.click();
      const frame = page.getByTitle('Article page');
      await frame.waitFor({ state: 'attached' });
      const attributes = await frame.evaluate((element) => ({
        src: element.getAttribute('src'),
        sandbox: [...element.sandbox],
        allow: element.getAttribute('allow'),
      }));
      assert.deepEqual(attributes.sandbox, [], `${address.name}: sandbox permissions`);
      assert.equal(attributes.allow, '');
      const newTab = page.getByRole('button', { name: 'Open page in a new tab', exact: true });
      if (loads) {
        assert.equal(attributes.src, address.url);
        await page
          .frameLocator('iframe[title="Article page"]')
          .getByRole('heading')
          .first()
          .waitFor();
        assert.equal(await newTab.count(), 1);
      } else {
        assert.equal(attributes.src, null, `${address.name}: frame address`);
        assert.equal(await newTab.count(), 0);
        // No page can finish loading, so the loading layer stays.
        await settle(page);
        assert.equal(await page.getByRole('progressbar', { name: 'Loading' }).isVisible(), true);
      }
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('button', { name: 'Back', exact: true }).waitFor({ state: 'detached' });
    }

    const unsafeLoads = harness.service.requests().filter((entry) => entry.path.includes('unsafe'));
    assert.deepEqual(unsafeLoads, []);
    // Besides web addresses, only the app's own packaged pictures were ever given to the page.
    const sources = await phone.sources();
    assert.ok(sources.includes(good.picture) && sources.includes(good.url));
    assert.deepEqual(
      sources.filter((source) => !/^https?:\/\//.test(source) && !/^\/assets\//.test(source)),
      [],
    );
    assert.equal(harness.service.beaconHits(), 0);
    assert.equal(
      page.frames().some((frame) => /^(data|javascript|file|intent|content):/i.test(frame.url())),
      false,
    );
    assert.deepEqual(pageErrors, []);
    assert.deepEqual(await keyLeaksOf(phone, harness), []);
  } finally {
    await phone.context.close();
  }
});
