// Helpers of the fault, sequence and address tests: a sample service whose printed log is kept,
// pages that remember every headline they ever drew, and a search for the key.
const { SAMPLE_API_KEY } = require('./harness');
const { openApp } = require('./fixtures');

const NEWS_PATH = '/v2/top-headlines';

/**
 * Runs in the page before the app: notes every marker ever drawn as text or label, even a list
 * shown and replaced at once, and every address ever given to a picture or a frame.
 */
function watchPage(markers) {
  const seen = new Set();
  const sources = new Set();
  Object.defineProperty(window, '__markersSeen', { value: seen });
  Object.defineProperty(window, '__sourcesSeen', { value: sources });
  const look = (text) => {
    if (typeof text !== 'string') return;
    for (const marker of markers) if (text.includes(marker)) seen.add(marker);
  };
  const noteSources = (element) => {
    for (const name of ['src', 'srcset']) {
      if (element.hasAttribute(name)) sources.add(element.getAttribute(name));
    }
  };
  // The element itself and those inside it that match.
  const within = (node, selector) =>
    [node, ...node.querySelectorAll(selector)].filter((element) => element.matches(selector));
  const lookInto = (node) => {
    look(node.textContent);
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    for (const labelled of within(node, '[aria-label]')) look(labelled.getAttribute('aria-label'));
    within(node, 'img, iframe').forEach(noteSources);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') look(record.target.data);
      else if (record.type === 'childList') record.addedNodes.forEach(lookInto);
      else if (record.attributeName === 'aria-label')
        look(record.target.getAttribute('aria-label'));
      else if (record.target.matches('img, iframe')) noteSources(record.target);
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-label', 'src', 'srcset'],
  });
}

/** The phone on home past the splash, watching for `markers` and counting its news requests. */
async function openWatched(phone, markers = []) {
  const { page, context } = phone;
  await context.addInitScript(watchPage, [...markers, SAMPLE_API_KEY]);
  const requests = [];
  const done = new Set();
  page.on('request', (request) => {
    const address = new URL(request.url());
    if (address.pathname !== NEWS_PATH) return;
    requests.push({ request, route: address.searchParams.get('category') ?? 'top' });
  });
  for (const event of ['requestfinished', 'requestfailed']) {
    page.on(event, (request) => done.add(request));
  }
  const count = (route, settled) =>
    requests.filter((sent) => sent.route === route && (!settled || done.has(sent.request))).length;
  const news = {
    /** News requests of the route ('top' or a category) the page has sent. */
    started: (route) => count(route, false),
    /** Those that have been answered, or have failed. */
    settled: (route) => count(route, true),
  };
  await openApp(page, `${phone.appUrl}/`);
  return {
    ...phone,
    news,
    /** The markers (and the key) that have been drawn at any time. */
    seen: () => page.evaluate(() => [...window.__markersSeen]),
    /** Every address a picture or a frame of the page has been given. */
    sources: () => page.evaluate(() => [...window.__sourcesSeen]),
  };
}

/** Lets the page handle what has arrived and draw it: a few frames. */
const settle = (page) =>
  page.evaluate(async () => {
    for (let frame = 0; frame < 3; frame++) await new Promise(requestAnimationFrame);
  });

/** Everything a person can read in the page: its text, labels, title and address. */
async function pageReading(page) {
  const shown = await page.evaluate(() => {
    const names = ['aria-label', 'title', 'alt', 'placeholder'];
    const labels = [...document.querySelectorAll('[aria-label], [title], [alt], [placeholder]')]
      .flatMap((element) => names.map((name) => element.getAttribute(name) ?? ''))
      .join('\n');
    return [document.body.innerText, document.title, location.href, labels].join('\n');
  });
  return `${shown}\n${await page.locator('body').ariaSnapshot()}`;
}

// An engine quoting a piece of an answer may cut the key anywhere: eight characters of it in a
// row already count (a chance match with other hex text is about one in 10^8).
const FRAGMENT = 8;
const keyPieces = Array.from({ length: SAMPLE_API_KEY.length - FRAGMENT + 1 }, (_, at) =>
  SAMPLE_API_KEY.slice(at, at + FRAGMENT),
);

/**
 * Where the key shows so far: the phone's console, page errors, text and labels (now, or drawn
 * before), and the service's request log and printed lines.
 */
async function keyLeaksOf(phone, service, printed) {
  const seen = phone.page.isClosed() ? [] : await phone.seen();
  const texts = {
    'browser console': phone.consoleLines.join('\n'),
    'page errors': phone.pageErrors.join('\n'),
    'page text': phone.page.isClosed() ? '' : await pageReading(phone.page),
    'text drawn at some time': seen.includes(SAMPLE_API_KEY) ? SAMPLE_API_KEY : '',
    'service request log': service
      .requests()
      .map((entry) => `${entry.path}?${entry.query}`)
      .join('\n'),
    'service printed log': printed.join('\n'),
  };
  return Object.entries(texts)
    .filter(([, text]) => keyPieces.some((piece) => String(text).toLowerCase().includes(piece)))
    .map(([name]) => name);
}

module.exports = { keyLeaksOf, openWatched, settle };
