// What the journeys read in the page itself, in any engine. Each function runs inside the page
// (each engine sends it as source), so it uses nothing from outside itself.
//
// Roles and names come from the drivers where they fit: Playwright's getByRole in Chromium,
// WebdriverIO's `aria/` with WebKit's computed role and label, puppeteer's `::-p-aria()` in
// Firefox for the focus. Two pieces stay here:
// - Firefox's queries while a journey polls: puppeteer's `::-p-aria()` asks Firefox's
//   accessibility tree over WebDriver BiDi (`browsingContext.locateNodes`), which took 1.1 to
//   1.5 s a query on the home screen, against 3 ms for one run of `findInPage`, and the
//   journeys poll every 50 ms.
// - The names of the cards on screen: no driver lists names. BiDi's locator and `aria/` find
//   elements by a name given to them, and puppeteer's accessibility snapshot needs CDP, which
//   Firefox does not speak.

/** The matches' boxes in the viewport, and whether each is drawn at all. */
function matchesOf(...elements) {
  // Playwright hands over one array (and an argument), WebDriver one argument for each element.
  return elements
    .flat()
    .filter((element) => element instanceof Element)
    .map((element) => {
      const box = element.getBoundingClientRect();
      return {
        text: element.innerText,
        visible:
          box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden',
        x: box.x,
        y: box.y,
        width: box.width,
        height: box.height,
      };
    });
}

/**
 * Firefox's query (see above): the elements that match, in document order, by role (explicit,
 * or the element's own) and accessible name (its label, else its text), or by visible text.
 * @param {import('./driver').Query} query
 */
function findInPage(query) {
  const implicit = {
    button: 'button',
    link: 'a[href]',
    heading: 'h1, h2, h3, h4, h5, h6',
    img: 'img:not([alt=""])',
    progressbar: 'progress',
  };
  const labelledBy = (element) =>
    document.getElementById(element.getAttribute('aria-labelledby') ?? '')?.innerText;
  const nameOf = (element) =>
    (
      element.getAttribute('aria-label') ??
      labelledBy(element) ??
      element.getAttribute('alt') ??
      element.innerText
    )
      .trim()
      .replace(/\s+/g, ' ');
  let found;
  if (query.text !== undefined) {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    found = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.trim() === query.text) found.push(node.parentElement);
    }
  } else {
    const selector = [`[role="${query.role}"]`, implicit[query.role]].filter(Boolean).join(', ');
    found = [...document.querySelectorAll(selector)].filter(
      (element) =>
        element.closest('[aria-hidden="true"]') === null && nameOf(element) === query.name,
    );
  }
  if (query.reveal && found[0]) found[0].scrollIntoView({ block: 'center' });
  return found.map((element) => {
    const box = element.getBoundingClientRect();
    return {
      text: element.innerText,
      visible: box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden',
      x: box.x,
      y: box.y,
      width: box.width,
      height: box.height,
    };
  });
}

/** The names of the cards on screen (the links of the articles, named by their headlines). */
function cardsInPage() {
  return [...document.querySelectorAll('article a[href], [role="article"] [role="link"]')]
    .filter((card) => card.getClientRects().length > 0)
    .map((card) => {
      const label = document.getElementById(card.getAttribute('aria-labelledby') ?? '');
      return (label ?? card).innerText.replace(/\s+/g, ' ').trim();
    });
}

/** What has the focus, for a failure's message. */
function focusInPage() {
  const element = document.activeElement;
  if (element === null) return 'nothing';
  const label = element.getAttribute('aria-label');
  return `<${element.tagName.toLowerCase()}> ${label ?? element.innerText.slice(0, 60)}`;
}

module.exports = { cardsInPage, findInPage, focusInPage, matchesOf };
