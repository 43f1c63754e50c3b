// Sequences a hurried person makes: the switch pressed over and over, a pull on a pull, and a
// category opened and closed again and again while its answers are held back.
const { heldAnswers } = require('../tools/sample-news-service/faults');
const { SAMPLE_API_KEY } = require('./harness');
const { expect, switchButton, test } = require('./fixtures');
const { pull } = require('./engines/chromium');
const { sampleArticle, shownCards } = require('./page-reading');
const { keyLeaksOf, openWatched, settle } = require('./fault-helpers');

/** Runs a sequence on the home screen once its list fills the screen; the key shows nowhere after. */
async function onHome({ phone: tab, service, printed }, markers, journey) {
  const phone = await openWatched(tab, markers);
  await shownCards(phone.page);
  await journey(phone);
  expect(await keyLeaksOf(phone, service, printed)).toEqual([]);
}

/** What the screen shows of the look: the switch's label, the page and top-bar colours. */
async function look(page) {
  const label = await switchButton(page).getAttribute('aria-label');
  const colours = await switchButton(page).evaluate((button) => {
    const opaque = (element) => {
      for (; element; element = element.parentElement) {
        const colour = getComputedStyle(element).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return 'none';
    };
    const glyph = button.querySelector('*:not(:has(*))') ?? button;
    const list = document.querySelector('[data-testid="article-list"]');
    return { page: opaque(list), bar: opaque(button), icon: getComputedStyle(glyph).color };
  });
  return { label, ...colours };
}

const white = 'rgb(255, 255, 255)';
const black = 'rgb(0, 0, 0)';
// The switch names the look it leads to; the icons take the colour that contrasts the page.
const lightLook = { label: 'Switch to dark look', page: white, bar: white, icon: black };
const darkLook = { label: 'Switch to light look', page: black, bar: black, icon: white };

test('100 switch presses in a row leave the look and the flag in agreement', async ({
  phone,
  service,
  printed,
}) => {
  const fixtures = { phone, service, printed };
  await onHome(fixtures, [], async ({ page, pageErrors }) => {
    expect(await look(page)).toEqual(lightLook);
    const box = await switchButton(page).boundingBox();
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Taps as fast as they can be sent, none waiting for the redraw of the one before.
    for (let press = 0; press < 100; press++) await page.touchscreen.tap(centre.x, centre.y);
    await settle(page);
    expect(await look(page)).toEqual(lightLook);

    await page.touchscreen.tap(centre.x, centre.y);
    await settle(page);
    expect(await look(page)).toEqual(darkLook);
    expect(pageErrors).toEqual([]);
  });
});

test('a pull while a refresh runs starts nothing', async ({ phone, service, printed }) => {
  const fixtures = { phone, service, printed };
  await onHome(fixtures, [], async ({ page, news, pageErrors }) => {
    const refreshing = page.getByRole('progressbar', { name: 'Refreshing' });
    const hold = heldAnswers();
    service.setFault('top', { hold });
    service.resetLog();
    const before = news.started('top');
    await pull(page);
    await expect(refreshing).toBeVisible();
    await hold.arrived();
    await pull(page);
    await pull(page, { from: 250, distance: 300 });
    await settle(page);
    hold.release();
    await expect(refreshing).toHaveCount(0);
    expect(news.started('top') - before).toBe(1);
    expect(service.newsRequests('top').length).toBe(1);

    // A second identical request would have been held by the browser until the first one's
    // answer came, so it would come before the answer of the next pull: wait for that answer.
    service.clearFaults();
    await pull(page);
    await expect
      .poll(() => news.settled('top') - before, {
        message: 'a pull after the refresh ended is taken',
      })
      .toBe(2);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(news.started('top') - before).toBe(2);
    expect(service.newsRequests('top').length).toBe(2);
    expect(pageErrors).toEqual([]);
  });
});

test('opening and closing a category 20 times while its answers are held applies nothing to a closed screen', async ({
  phone,
  service,
  printed,
}) => {
  const fixtures = { phone, service, printed };
  const late = 'Late answer';
  await onHome(fixtures, [late], async (phone) => {
    const { page, news, pageErrors } = phone;
    const homeCards = await shownCards(page);
    const lateArticles = [1, 2, 3].map((n) => sampleArticle(`${late} ${n}`, 'late-answer'));
    // Held answers of both kinds, let go once every screen is closed: health's would fill the
    // list, sports' fail.
    const hold = heldAnswers();
    service.setFault('health', { hold, kind: 'articles', articles: lateArticles });
    service.setFault('sports', {
      hold,
      kind: 'status',
      status: 'error',
      code: 'rateLimited',
      message: `Too many requests for ${SAMPLE_API_KEY}`,
      articles: lateArticles,
    });

    const back = page.getByRole('button', { name: 'Back', exact: true });
    const loading = page.getByRole('progressbar', { name: 'Loading' });
    for (let round = 0; round < 20; round++) {
      await page
        .getByRole('button', { name: round % 2 === 0 ? 'health' : 'sports', exact: true })
        .click();
      await expect(loading).toBeVisible();
      await back.click();
      await expect(back).toHaveCount(0);
    }
    expect(await shownCards(page)).toEqual(homeCards);
    // The browser sends identical requests one after another, each once the one before is
    // answered: at least the first of each is held now.
    await hold.arrived(2);
    hold.release();

    // Wait for all twenty answers.
    await expect
      .poll(() => news.settled('health') + news.settled('sports'), {
        timeout: 20_000,
        message: 'the twenty answers',
      })
      .toBe(20);
    await expect
      .poll(() => pageErrors.length, { message: 'the ten failures reach the page' })
      .toBe(10);
    await settle(page);
    expect(service.newsRequests('health').length).toBe(10);
    expect(service.newsRequests('sports').length).toBe(10);
    expect(await phone.seen()).toEqual([]);
    expect(await shownCards(page)).toEqual(homeCards);
    expect(service.requests().filter((entry) => entry.path.includes('late-answer'))).toEqual([]);
    for (const error of pageErrors)
      expect(error).toMatch(/^Too many requests for \*\*\*\nNewsServiceError/);

    // And the app still works: the category opened once more shows its own answer.
    service.clearFaults();
    await page.getByRole('button', { name: 'health', exact: true }).click();
    expect((await shownCards(page)).filter((name) => name.includes(late))).toEqual([]);
    await back.click();
    expect(await shownCards(page)).toEqual(homeCards);
    expect(pageErrors.length).toBe(10);
  });
});
