// Reading the page as a person does: names of what can be pressed, colours on screen, and the
// sample service's answers that the screens should show.
const { SAMPLE_API_KEY, baseUrl } = require('./harness');

/** The articles of the sample answer for a route that the app keeps, in the answer's order. */
async function keptArticles(route) {
  const category = route === 'top' ? '' : `category=${route}&`;
  const answer = await fetch(
    `${baseUrl}/v2/top-headlines?${category}limit=100&apiKey=${SAMPLE_API_KEY}`,
  );
  const { articles } = await answer.json();
  return articles.filter((a) => a.urlToImage != null && a.description != null);
}

/** The names of the buttons drawn in the page, top to bottom, leaving out the given controls. */
async function cardNames(page, controls) {
  const names = await page
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons
        .filter((button) => button.getClientRects().length > 0)
        .map((button) => button.getAttribute('aria-label') ?? button.textContent),
    );
  return names.filter((name) => !controls.includes(name));
}

/** The background colour a person sees at a point: the first opaque one under it. */
function colourAt(page, { x, y }) {
  return page.evaluate(
    ({ x, y }) => {
      for (
        let element = document.elementFromPoint(x, y);
        element;
        element = element.parentElement
      ) {
        const colour = getComputedStyle(element).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return getComputedStyle(document.body).backgroundColor;
    },
    { x, y },
  );
}

/** The colour of the text (or icon glyph) drawn inside an element. */
function textColour(locator) {
  return locator.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const text = walker.nextNode();
    return getComputedStyle(text ? text.parentElement : element).color;
  });
}

/** A finger drags down from near the top of the list. */
async function pullDown(page, { from = 330, distance = 160 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const at = (y) => [{ x: 195, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from + (distance * step) / 8),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits for a condition that the page or the service reaches on its own. */
async function untilTrue(condition, { timeout = 10_000, every = 50 } = {}) {
  const deadline = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`Not reached within ${timeout} ms: ${condition}`);
    await new Promise((resolve) => setTimeout(resolve, every));
  }
}

module.exports = { cardNames, colourAt, keptArticles, pullDown, textColour, untilTrue };
