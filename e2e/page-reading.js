// Reading the page as a person does (in a Playwright page or an engine's driver): the cards, the
// colours on screen, and the sample service's answers that the screens should show.
const { expect } = require('@playwright/test');

const { asDriver } = require('./engines/chromium');
const { SAMPLE_API_KEY, baseUrl, keepConsoleLines } = require('./harness');

/** The sample service's answer to a news query, its printed line kept out of the output. */
async function sampleAnswer(query) {
  // Reads side by side share one hold on the console, put back when the last one ends.
  if (quietReads++ === 0) restoreConsole = keepConsoleLines([]);
  try {
    const answer = await fetch(`${baseUrl}/v2/top-headlines?${query}&apiKey=${SAMPLE_API_KEY}`);
    return await answer.json();
  } finally {
    if (--quietReads === 0) restoreConsole();
  }
}
let quietReads = 0;
let restoreConsole = () => {};

/** The articles of the sample answer for a route that the app keeps, in the answer's order. */
async function keptArticles(route) {
  const category = route === 'top' ? '' : `category=${route}&`;
  const { articles } = await sampleAnswer(`${category}limit=100`);
  return articles.filter((a) => a.urlToImage != null && a.description != null);
}

/** What a card's link is called, white space as a person reads it: its headline, or its summary. */
const cardName = (article) => (article.title || article.description).replace(/\s+/g, ' ').trim();

/**
 * The article list on screen, read in the page: every card drawn, top to bottom, with its name,
 * box, picture's height and whether it is in the list's window; and whether the list has filled
 * its window (a card drawn below it, or nothing more to scroll to), as it draws in batches.
 */
function listInPage() {
  const list = [...document.querySelectorAll('[data-testid="article-list"]')].find(
    (candidate) => candidate.getClientRects().length > 0,
  );
  if (!list) return { cards: [], filled: true };
  const view = list.getBoundingClientRect();
  const top = Math.max(view.top, 0);
  const bottom = Math.min(view.bottom, innerHeight);
  const cards = [...list.querySelectorAll('[role="article"] a[href]')]
    // Covered screens are not drawn.
    .filter((card) => card.getClientRects().length > 0)
    .map((card) => {
      const box = card.getBoundingClientRect();
      return {
        name: (
          document.getElementById(card.getAttribute('aria-labelledby') ?? '') ?? card
        ).innerText
          .replace(/\s+/g, ' ')
          .trim(),
        x: box.x,
        width: box.width,
        top: box.top,
        pictureHeight: Math.round(card.querySelector('img')?.getBoundingClientRect().height ?? 0),
        onScreen: box.bottom > top && box.top < bottom,
      };
    });
  const moreBelow = list.scrollHeight - list.scrollTop - list.clientHeight > 1;
  return { cards, filled: !moreBelow || cards.some((card) => card.top >= bottom) };
}

/** The names of the cards drawn, top to bottom. */
const cardNames = async (target) =>
  (await asDriver(target).run(listInPage)).cards.map((card) => card.name);

/**
 * The names of the cards inside the list's window, once the list has filled it (with at least one
 * card unless `orNone`): reads then agree, however far the batches below have come.
 */
async function shownCards(target, { orNone = false } = {}) {
  let shown = [];
  await expect
    .poll(
      async () => {
        const { cards, filled } = await asDriver(target).run(listInPage);
        shown = cards.filter((card) => card.onScreen).map((card) => card.name);
        return filled && (orNone || shown.length > 0);
      },
      { message: 'the list fills its window' },
    )
    .toBe(true);
  return shown;
}

/**
 * The list's length, its cards drawn, and each article's card height as the browser lays it out:
 * a drawn card's cell copied per article with its texts, in a hidden column. Runs in the page.
 */
function listAndCardLengths(articles) {
  const list = [...document.querySelectorAll('[data-testid="article-list"]')].find(
    (candidate) => candidate.getClientRects().length > 0,
  );
  const texts = (card) => [...card.querySelectorAll('[dir="auto"]')];
  const sizes = (card) => texts(card).map((text) => getComputedStyle(text).fontSize);
  const cards = [...list.querySelectorAll('[role="article"]')];
  // The element the list places for a card: the outermost below the list's content.
  let cell = cards.find((card) => sizes(card).includes('18px'));
  while (cell.parentElement.parentElement !== list) cell = cell.parentElement;
  const [headlineAt, summaryAt] = ['18px', '14px'].map((size) => sizes(cell).indexOf(size));
  const column = document.createElement('div');
  column.style.cssText = `position:absolute;visibility:hidden;width:${cell.parentElement.clientWidth}px`;
  list.appendChild(column);
  const heights = articles.map(({ title, description }) => {
    const copy = column.appendChild(cell.cloneNode(true));
    const [headline, summary] = [headlineAt, summaryAt].map((at) => texts(copy)[at]);
    if (title === null) headline.remove();
    else headline.textContent = title;
    summary.textContent = description;
    return copy.getBoundingClientRect().height;
  });
  column.remove();
  return { length: list.scrollHeight, drawn: cards.length, heights };
}

/** The background colour a person sees at a point: the first opaque one under it. In the page. */
function colourInPage({ x, y }) {
  for (let element = document.elementFromPoint(x, y); element; element = element.parentElement) {
    const colour = getComputedStyle(element).backgroundColor;
    if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
  }
  return getComputedStyle(document.body).backgroundColor;
}

const colourAt = (target, point) => asDriver(target).run(colourInPage, point);

/**
 * What still changes on screen by itself: pictures loading, and finite animations and transitions
 * (the pictures' 500 ms fade) running; not a spinner, which turns for ever. Runs in the page.
 */
function restless() {
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const loading = [...document.images]
    .filter((image) => onScreen(image) && !image.complete)
    .map((image) => `picture ${image.src}`);
  const moving = document
    .getAnimations()
    .filter(
      (animation) =>
        animation.playState === 'running' &&
        animation.effect?.getComputedTiming().endTime !== Infinity,
    )
    .map((animation) => `animation ${animation.animationName ?? animation.transitionProperty}`);
  return [...loading, ...moving];
}

/** The box of the logo's colours (its orange-to-red square) in a decoded PNG, or null. */
function logoBox({ width, height, data }) {
  let box = null;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = data.subarray(4 * (y * width + x));
      if (r > 180 && r - g > 80 && r - b > 30) {
        box ??= { left: x, top: y, right: x, bottom: y };
        box.left = Math.min(box.left, x);
        box.right = Math.max(box.right, x);
        box.top = Math.min(box.top, y);
        box.bottom = Math.max(box.bottom, y);
      }
    }
  }
  return box;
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
  listAndCardLengths,
  listInPage,
  logoBox,
  restless,
  sampleAnswer,
  sampleArticle,
  shownCards,
};
