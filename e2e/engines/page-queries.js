// What the journeys read in the page itself, in any engine: each function is sent as source, so
// it uses nothing from outside itself. Firefox's queries run here, over dom-accessibility-api
// (page-scripts.js puts it in the page): puppeteer's `::-p-aria()` asks Firefox's tree over
// WebDriver BiDi, which took 1.1 to 1.5 s a query on home, and the journeys poll every 50 ms.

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
 * Firefox's query: the elements that match, in document order, by role and computed accessible
 * name, or by visible text; with `reveal`, the first is scrolled to the middle of its list.
 * @param {import('./driver').Query} query
 */
function findInPage(query) {
  const { computeAccessibleName, getRole, isInaccessible } = window.__domAccessibility;
  let found;
  if (query.text !== undefined) {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    found = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.trim() === query.text) found.push(node.parentElement);
    }
  } else {
    found = [...document.body.querySelectorAll('*')].filter(
      (element) =>
        getRole(element) === query.role &&
        !isInaccessible(element) &&
        computeAccessibleName(element) === query.name,
    );
  }
  if (query.reveal && found[0]) found[0].scrollIntoView({ block: 'center' });
  return found;
}

/** What has the focus, for a failure's message. */
function focusInPage() {
  const element = document.activeElement;
  if (element === null) return 'nothing';
  const label = element.getAttribute('aria-label');
  return `<${element.tagName.toLowerCase()}> ${label ?? element.innerText.slice(0, 60)}`;
}

module.exports = { findInPage, focusInPage, matchesOf };
