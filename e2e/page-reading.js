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

/** What a card's link is called: its headline, or the summary where it has none. */
const cardName = (article) => article.title || article.description;

/** The cards drawn, top to bottom, each with its name and its box across the window. */
function drawnCards(page) {
  return page
    .getByRole('article')
    .getByRole('link')
    .evaluateAll((links) =>
      links
        // Covered screens are not drawn.
        .filter((link) => link.getClientRects().length > 0)
        .map((link) => {
          const { x, width } = link.getBoundingClientRect();
          // Named by the text it points to: the headline, or the summary.
          const label = document.getElementById(link.getAttribute('aria-labelledby') ?? '');
          const name = (label ?? link).innerText.replace(/\s+/g, ' ').trim();
          return { name, x, width };
        }),
    );
}

/** The names of the cards on screen, top to bottom. */
const cardNames = async (page) => (await drawnCards(page)).map((card) => card.name);

/**
 * The card names that `read` gives once the list has drawn them all and stopped changing: the
 * same for half a second, and at least one unless `orNone`. The list draws its cards in batches,
 * and a busy machine spaces the batches out.
 */
async function steadyCards(read, { orNone = false } = {}) {
  const { expect } = require('@playwright/test');
  let last = [];
  let same = 0;
  await expect
    .poll(
      async () => {
        const now = await read();
        same = (orNone || now.length > 0) && now.join('\n') === last.join('\n') ? same + 1 : 0;
        last = now;
        return same;
      },
      { message: 'a steady list of cards', intervals: [50] },
    )
    .toBeGreaterThanOrEqual(10);
  return last;
}

/**
 * The background colour a person sees at a point: the first opaque one under it. Runs in the
 * page, in any engine.
 */
function colourInPage({ x, y }) {
  for (let element = document.elementFromPoint(x, y); element; element = element.parentElement) {
    const colour = getComputedStyle(element).backgroundColor;
    if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
  }
  return getComputedStyle(document.body).backgroundColor;
}

/** The background colour at a point of a Playwright page. */
const colourAt = (page, point) => page.evaluate(colourInPage, point);

/**
 * The colour of what is drawn inside the visible control of that name (its text, or its icon's
 * glyph), or of the visible text itself; a spinner's arc for a progress bar. Runs in the
 * page, in any engine.
 */
function inkInPage({ name, text }) {
  const visible = (element) => element.getClientRects().length > 0;
  let element;
  if (name !== undefined) {
    element = [...document.querySelectorAll('[aria-label]')].find(
      (candidate) => candidate.getAttribute('aria-label') === name && visible(candidate),
    );
  } else {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node && !element; node = walker.nextNode()) {
      if (node.data.trim() === text && visible(node.parentElement)) element = node.parentElement;
    }
  }
  if (!element) return 'none';
  if (element.getAttribute('role') === 'progressbar') {
    const arc = element.querySelector('circle:last-of-type') ?? element.querySelector('svg');
    return getComputedStyle(arc).stroke;
  }
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const first = walker.nextNode();
  // Icons drawn as SVG paint in their <svg>'s colour (fill="currentColor").
  const drawn = first ? first.parentElement : (element.querySelector('svg') ?? element);
  return getComputedStyle(drawn).color;
}

/** The colour drawn inside a control or text of a Playwright page (see inkInPage). */
const inkAt = (page, what) => page.evaluate(inkInPage, what);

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
  drawnCards,
  colourAt,
  colourInPage,
  keptArticles,
  pull,
  inkAt,
  inkInPage,
  sampleArticle,
  steadyCards,
};
