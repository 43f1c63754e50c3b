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

/** What a card is called: what it shows, its headline and its summary, or the summary alone. */
const cardName = (article) =>
  article.title ? `${article.title} ${article.description}` : article.description;

/** The names of the cards on screen, top to bottom (covered screens are not drawn). */
async function cardNames(page) {
  return page
    .getByRole('article')
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons
        .filter((button) => button.getClientRects().length > 0)
        .map((button) => button.innerText.replace(/\s+/g, ' ').trim()),
    );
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
    // Icons drawn as SVG paint in their <svg>'s colour (fill="currentColor").
    const drawn = text ? text.parentElement : (element.querySelector('svg') ?? element);
    return getComputedStyle(drawn).color;
  });
}

/** A finger drags down the list from `from` by `distance` pixels and lifts. */
async function pull(page, { x = 195, from = 300, distance = 160 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const at = (y) => [{ x, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
    for (let step = 1; step <= 8; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(from + (distance * step) / 8),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A news article of the service's format, with one of its pictures and a summary. */
function sampleArticle(title, picture = 'harbour') {
  return {
    source: { id: null, name: 'Test desk' },
    author: 'Test desk',
    title,
    description: `${title}: the summary`,
    url: `${baseUrl}/articles/${picture}.html`,
    urlToImage: `${baseUrl}/pictures/${picture}.svg`,
    publishedAt: '2024-05-01T08:00:00Z',
    content: null,
  };
}

module.exports = {
  cardName,
  cardNames,
  colourAt,
  keptArticles,
  pull,
  sampleArticle,
  textColour,
};
