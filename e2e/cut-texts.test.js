// Texts cut inside an emoji, as a service that cuts by UTF-16 units sends them: a headline or an
// address that ends in half a surrogate pair. The card's link is built with encodeURIComponent,
// which throws on a lone surrogate; the app must still show every card, on home and on a
// category, and again after a reload.
const { baseUrl } = require('./harness');
const { expect, openHome, reloadTo, test } = require('./fixtures');
const { cardName, cardNames, sampleArticle } = require('./page-reading');

const HALF_EMOJI = '\ud83d';
const cut = (article, fields) => ({
  ...article,
  ...Object.fromEntries(fields.map((field) => [field, `${article[field]}${HALF_EMOJI}`])),
});

const variants = [
  { name: 'the headline', fields: ['title'] },
  { name: 'the address', fields: ['url'] },
  { name: 'the headline and the address', fields: ['title', 'url'] },
];

for (const { name, fields } of variants) {
  test(`${name} ending inside an emoji: every card stays, on home, a category and after a reload`, async ({
    phone: { page, pageErrors, consoleLines },
    service,
  }) => {
    const articles = [
      sampleArticle('Before the cut'),
      cut({ ...sampleArticle('Breaking'), url: `${baseUrl}/articles/harbour.html` }, fields),
      sampleArticle('After the cut', 'market'),
      sampleArticle('Last one', 'forest'),
    ];
    // The lone surrogate is shown as U+FFFD, the card is drawn like the others.
    const expected = articles.map((article) => cardName(article).replace(HALF_EMOJI, '\ufffd'));
    service.setFault('*', { kind: 'articles', articles });

    await openHome(page);
    await expect.poll(() => cardNames(page)).toEqual(expected);

    await page.getByRole('button', { name: 'health', exact: true }).click();
    const healthHeading = page.getByRole('heading', { name: 'Tovalen, health' });
    await expect(healthHeading).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/category/health');
    await expect.poll(() => cardNames(page)).toEqual(expected);

    await reloadTo(page, healthHeading);
    await expect.poll(() => cardNames(page)).toEqual(expected);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => cardNames(page)).toEqual(expected);

    expect(pageErrors).toEqual([]);
    expect(consoleLines.filter((line) => /URIError|URI malformed/.test(line))).toEqual([]);
  });
}
