// The phone column in windows wider than a phone: a tablet on its side that turns mid-journey,
// and a desktop window, the page around the column in the look, whose wheel scrolls the list from
// beside the column; and the list's
// length, known before its cards are drawn, at a phone's widths and after the window widens.
const { phone } = require('./harness');
const { expect, openHome, screenshot, test } = require('./fixtures');
const {
  cardNames,
  colourAt,
  listAndCardLengths,
  listInPage,
  sampleArticle,
} = require('./page-reading');

const column = 430;

/** Where the phone column stands: the box of the top bar, which spans it. */
async function columnBox(page) {
  const bars = page.getByTestId('top-bar');
  const boxes = await bars.evaluateAll((elements) =>
    elements
      .filter((element) => element.getClientRects().length > 0)
      .map((element) => {
        const { x, width } = element.getBoundingClientRect();
        return { x, width };
      }),
  );
  expect(boxes).toHaveLength(1);
  return boxes[0];
}

/** The boxes of the cards on screen, across the window. */
const cardBoxes = async (page) =>
  (await page.evaluate(listInPage)).cards.map(({ x, width }) => ({ x, width }));

async function expectColumnIn(page, windowWidth) {
  const left = (windowWidth - column) / 2;
  await expect.poll(() => columnBox(page)).toEqual({ x: left, width: column });
  const cards = await cardBoxes(page);
  expect(cards.length).toBeGreaterThan(0);
  for (const card of cards) expect(card).toEqual({ x: left + 15, width: column - 30 });
}

test.describe('a tablet on its side', () => {
  test.use({ viewport: { width: 1180, height: 820 }, deviceScaleFactor: 2 });

  test('turns mid-journey: the column re-centres, the screens keep their lists, nothing is fetched again', async ({
    phone: { page },
    service,
  }) => {
    await openHome(page);
    await expect.poll(() => cardNames(page)).not.toEqual([]);
    await expectColumnIn(page, 1180);
    const homeCards = await cardNames(page);

    await page.getByRole('button', { name: 'health' }).click();
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await expect.poll(() => cardNames(page)).not.toEqual([]);
    const healthCards = await cardNames(page);

    await page.setViewportSize({ width: 820, height: 1180 });
    await expectColumnIn(page, 820);
    // The same list, taller: more of its cards come into view.
    expect((await cardNames(page)).slice(0, healthCards.length)).toEqual(healthCards);
    // Heights follow the window: the list reaches its bottom.
    const list = await page.locator('[data-testid="article-list"]:visible').boundingBox();
    expect(list.y + list.height).toBe(1180);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Switch to dark look' })).toBeVisible();
    await expectColumnIn(page, 820);
    expect((await cardNames(page)).slice(0, homeCards.length)).toEqual(homeCards);
    expect(service.newsRequests('top')).toHaveLength(1);
    expect(service.newsRequests('health')).toHaveLength(1);
  });
});

test.describe('a desktop window', () => {
  test.use({
    viewport: { width: 1280, height: 800 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
  });

  test('a wheel beside the column scrolls the list, either side, down and back up', async ({
    phone: { page },
  }) => {
    await openHome(page);
    const list = page.getByTestId('article-list');
    await expect.poll(() => cardNames(page)).not.toEqual([]);
    const scrolled = () => list.evaluate((element) => element.scrollTop);
    expect(await scrolled()).toBe(0);

    await page.mouse.move(120, 500);
    await page.mouse.wheel(0, 600);
    await expect.poll(scrolled).toBeGreaterThanOrEqual(600);
    const down = await scrolled();

    // Over the top bar's height the column holds nothing that scrolls there: its list still does.
    await page.mouse.move(1200, 40);
    await page.mouse.wheel(0, -250);
    await expect.poll(scrolled).toBe(down - 250);

    // Over the column itself, the browser's own scrolling is left alone.
    await page.mouse.move(640, 500);
    await page.mouse.wheel(0, -(down - 250));
    await expect.poll(scrolled).toBe(0);
  });

  test('desktop: the phone layout stays in a centred column with the page around it in the look', async ({
    phone: { page },
    browser,
  }) => {
    const listBox = async (where) => {
      await openHome(where);
      await expect.poll(() => cardNames(where)).not.toEqual([]);
      return where.getByTestId('article-list').boundingBox();
    };
    const phonePage = await (await browser.newContext(phone)).newPage();
    const atPhone = await listBox(phonePage);
    await phonePage.context().close();

    const atDesktop = await listBox(page);
    const column = 430;
    const left = (1280 - column) / 2;
    // Widths follow the column, heights the window.
    expect(atDesktop.width - atPhone.width).toBe(column - 390);
    expect(atDesktop.x).toBe(left + atPhone.x);
    expect(atDesktop.height - atPhone.height).toBe(800 - 844);
    const lookSwitch = await page
      .getByRole('button', { name: 'Switch to dark look' })
      .boundingBox();
    expect(lookSwitch.x + lookSwitch.width).toBeLessThanOrEqual(left + column);
    expect(lookSwitch.x + lookSwitch.width).toBeGreaterThan(left + column - 80);

    for (const side of [
      { x: 20, y: 400 },
      { x: 1260, y: 40 },
    ]) {
      expect(await colourAt(page, side)).toBe('rgb(255, 255, 255)');
    }
    await screenshot(page, 'home-light-desktop');
    await page.getByRole('button', { name: 'Switch to dark look' }).click();
    await expect(page.getByRole('button', { name: 'Switch to light look' })).toBeVisible();
    for (const side of [
      { x: 20, y: 400 },
      { x: 1260, y: 40 },
    ]) {
      expect(await colourAt(page, side)).toBe('rgb(0, 0, 0)');
    }
    await screenshot(page, 'home-dark-desktop');
  });
});

test.describe("the list's length before its cards are drawn", () => {
  // Headlines and summaries of many lengths, so that a few pixels of width more or less move
  // where some of them wrap.
  const words =
    'harbour council votes late on a wide new lane for bikes and buses along the quay'.split(' ');
  const phrase = (from, count) =>
    Array.from({ length: count }, (_, k) => words[(from + k) % words.length]).join(' ');
  const articles = Array.from({ length: 40 }, (_, index) => ({
    ...sampleArticle(phrase(index, 3 + (index % 7))),
    description: phrase(index * 3, 8 + ((index * 5) % 23)),
  }));

  /**
   * Once the list has laid out every card, each far one from its predicted height alone, the
   * list is as long as its cards laid out by the browser, within half a pixel a card.
   */
  async function expectTrueLength(page) {
    let read;
    await expect
      .poll(async () => {
        read = await page.evaluate(listAndCardLengths, articles);
        const trueLength = read.heights.reduce((sum, height) => sum + height, 0);
        return Math.abs(read.length - trueLength) <= articles.length / 2;
      })
      .toBe(true);
    // Most cards are still only predicted.
    expect(read.drawn).toBeLessThan(articles.length / 2);
  }

  for (const width of [390, 430]) {
    test(`at ${width} px`, async ({ phone: { page }, service }) => {
      service.setFault('top', { kind: 'articles', articles });
      await page.setViewportSize({ width, height: 844 });
      await openHome(page);
      await expectTrueLength(page);
    });
  }

  test('after the window widens from 390 to 430 px', async ({ phone: { page }, service }) => {
    service.setFault('top', { kind: 'articles', articles });
    await openHome(page);
    await expectTrueLength(page);
    await page.setViewportSize({ width: 430, height: 844 });
    await expect.poll(() => page.evaluate(() => innerWidth)).toBe(430);
    await expectTrueLength(page);
  });
});
