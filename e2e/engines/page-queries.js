// Reading the page as a person does, in any engine: what can be pressed or read, found by its
// role and name or by its visible text. The function runs inside the page (each engine sends it
// as source), so it uses nothing from outside itself.

/**
 * The elements that match, in document order, with their boxes: by role (explicit, or the
 * element's own) and accessible name (its label, else its text), or by visible text. With
 * `reveal`, the first match is scrolled to the middle of its list first.
 * @param {{ role?: string, name?: string, text?: string, exact?: boolean, reveal?: boolean }} query
 */
function findInPage(query) {
  const implicit = {
    button: 'button',
    link: 'a[href]',
    heading: 'h1, h2, h3, h4, h5, h6',
    img: 'img:not([alt=""])',
    progressbar: 'progress',
  };
  const nameOf = (element) =>
    (element.getAttribute('aria-label') ?? element.getAttribute('alt') ?? element.textContent)
      .trim()
      .replace(/\s+/g, ' ');
  const matches = (value) =>
    query.exact === false
      ? value.includes(query.name ?? query.text)
      : value === (query.name ?? query.text);
  let found;
  if (query.text !== undefined) {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    found = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (matches(node.data.trim())) found.push(node.parentElement);
    }
  } else {
    const selector = [`[role="${query.role}"]`, implicit[query.role]].filter(Boolean).join(', ');
    found = [...document.querySelectorAll(selector)].filter(
      (element) =>
        element.closest('[aria-hidden="true"]') === null &&
        (query.name === undefined || matches(nameOf(element))),
    );
  }
  if (query.reveal && found[0]) found[0].scrollIntoView({ block: 'center' });
  return found.map((element) => {
    const box = element.getBoundingClientRect();
    return {
      name: nameOf(element),
      text: element.innerText,
      visible: box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden',
      x: box.x,
      y: box.y,
      width: box.width,
      height: box.height,
    };
  });
}

module.exports = { findInPage };
