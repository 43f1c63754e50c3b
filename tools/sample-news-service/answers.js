// The service's content: news answers built from the sample data, and the article pages.

// Generated entries through the module, so a suite can see which are made.
const data = require('./data');

const { MISSING, top, health, sports } = data;
const { articlePage } = require('./pages');

const NEWS_PATH = '/v2/top-headlines';
const CATEGORIES = { health, sports };

/** Every article page, by slug, with the page its link leads to. */
const PAGES = new Map();
for (const list of [top, health, sports]) {
  const linked = list.filter((entry) => entry.slug !== null);
  linked.forEach((entry, index) => {
    const next = linked[(index + 1) % linked.length];
    PAGES.set(entry.slug, { entry, next });
  });
}

/**
 * @param {import('./data').SampleEntry} entry
 * @param {string} origin
 */
function toArticle(entry, origin) {
  /** @type {Record<string, unknown>} */
  const article = {
    source: { id: null, name: entry.source },
    author: entry.author,
    title: entry.title,
  };
  if (entry.description !== MISSING) article.description = entry.description;
  article.url = entry.slug === null ? null : `${origin}/articles/${entry.slug}.html`;
  if (entry.picture !== MISSING) {
    article.urlToImage =
      entry.picture === null ? null : `${origin}/pictures/${pictureName(entry.picture)}`;
  }
  article.publishedAt = entry.publishedAt;
  article.content = entry.content;
  return article;
}

/** @param {string} picture */
function pictureName(picture) {
  return picture.includes('.') ? picture : `${picture}.svg`;
}

/** @param {string} route */
function sampleEntries(route) {
  if (route === 'top') return top;
  return Object.prototype.hasOwnProperty.call(CATEGORIES, route) ? CATEGORIES[route] : [];
}

/** The usual answer of a news route, the first `limit` articles when a limit is given. */
function okAnswer(route, origin, limit) {
  const entries = sampleEntries(route);
  const articles = (limit ? entries.slice(0, limit) : entries).map((entry) =>
    toArticle(entry, origin),
  );
  return { status: 'ok', totalResults: articles.length, articles };
}

/** @param {number} count @param {number | undefined} seed @param {string} origin */
function generatedArticles(count, seed, origin) {
  return data.generatedEntries(count, seed).map((entry) => toArticle(entry, origin));
}

/** The page of `/articles/<file>`, or undefined. @param {string} file */
function articlePageOf(file) {
  const match = /^([a-z0-9-]+)\.html$/.exec(file);
  if (!match) return undefined;
  const slug = match[1];
  const known = PAGES.get(slug);
  if (known) {
    return articlePage(known.entry, {
      slug: known.next.slug,
      title: known.next.title ?? 'Untitled report',
    });
  }
  const generated = /^generated-([0-9]{1,5})$/.exec(slug);
  if (!generated) return undefined;
  const entry = data.generatedEntry(Number(generated[1]));
  const description = entry.description === MISSING ? '' : (entry.description ?? '');
  const first = top[0];
  return articlePage(
    { ...entry, slug, description },
    { slug: first.slug ?? 'story', title: first.title ?? 'Untitled report' },
  );
}

module.exports = { NEWS_PATH, okAnswer, generatedArticles, articlePageOf };
