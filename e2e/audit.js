// The accessibility audit of a Playwright page by two rule engines side by side: axe-core with
// every rule, experimental ones included, and IBM's Equal Access engine with its WCAG 2.2 rules.
// Each is run in the page; docs/accessibility.md lists what each leaves undecided.
const { expect } = require('@playwright/test');

const engines = {
  axe: require.resolve('axe-core/axe.min.js'),
  ace: require.resolve('accessibility-checker-engine/ace.js'),
};

/** What axe cannot decide on these screens, and why (listed in docs/accessibility.md too). */
const axeUndecided = {
  // White names on the tiles' pictures: axe cannot read a picture's colours.
  'color-contrast': />(health|sports)</,
  // Covered screens and the article's hidden layer stay in the page with display: none.
  'hidden-content': /./,
  // The article's own page, in a sandboxed frame that runs no script.
  'frame-tested': /^<iframe/,
};

/** What IBM's engine leaves for review on these screens, and why (docs/accessibility.md). */
const ibmForReview = {
  // Asked of every page: nothing is told by colour alone, and forced colours are checked in pixels.
  style_color_misuse: /^<html/,
  style_highcontrast_visible: /^<html/,
  // The page's own ring replaces the outline; the focus ring test reads it from the screen.
  style_focus_visible: /^<(button|a|h1|iframe)\b/,
  // The icon buttons, named by what they do: the icon is all a person sees.
  input_label_visible: /^<button/,
  // A card's headline is the name of its link, in the card's article.
  text_block_heading: /^<div/,
  // The splash's heading holds the logo, a picture named "Zarvik".
  heading_content_exists: /^<h1/,
  // Whether something covers a control: the controls test presses each at its centre.
  element_tabbable_unobscured: /^<(button|a)\b/,
  // Cards below the list's window, and the refresh control, hidden until the focus, a pointer
  // near the list's top or a touch screen shows it: the controls test brings each on screen.
  element_tabbable_visible: /^<(button|a)\b/,
};

/** axe's findings on the page, with every rule on. Runs in the page. */
async function axeInPage() {
  const rules = Object.fromEntries(
    window.axe.getRules().map(({ ruleId }) => [ruleId, { enabled: true }]),
  );
  // The framed page is the article's own site, not this app, and its sandbox runs no script,
  // so axe cannot run inside it.
  const results = await window.axe.run(document, { iframes: false, rules });
  const summary = (rule) => ({ rule: rule.id, nodes: rule.nodes.map((node) => node.html) });
  return {
    failed: results.violations.map(summary),
    undecided: results.incomplete.flatMap(({ id, nodes }) =>
      nodes.map((node) => ({ rule: id, node: node.html })),
    ),
  };
}

/** IBM Equal Access's findings on the page, by its WCAG 2.2 rules. Runs in the page. */
async function ibmInPage() {
  const report = await new window.ace.Checker().check(document, ['WCAG_2_2']);
  const kept = report.results.filter(({ value }) => value[1] !== 'PASS');
  const summary = ({ ruleId, message, snippet }) => ({ rule: ruleId, message, node: snippet });
  const failing = ({ value }) => value[0] === 'VIOLATION' && value[1] === 'FAIL';
  return {
    failed: kept.filter(failing).map(summary),
    undecided: kept.filter((result) => !failing(result)).map(summary),
  };
}

/**
 * Fails on any violation either engine finds, listing each with the elements it was found on,
 * and on anything left undecided that is not explained above.
 */
async function audit(page, where) {
  for (const [name, file] of Object.entries(engines)) {
    if (!(await page.evaluate((global) => global in window, name))) {
      await page.addScriptTag({ path: file });
    }
  }
  for (const [engine, results, explained] of [
    ['axe', await page.evaluate(axeInPage), axeUndecided],
    ['IBM Equal Access', await page.evaluate(ibmInPage), ibmForReview],
  ]) {
    const failures = JSON.stringify(results.failed, null, 2);
    expect(results.failed, `${engine} on ${where}:\n${failures}`).toEqual([]);
    for (const { rule, node } of results.undecided) {
      expect(
        explained[rule],
        `${engine} left ${rule} undecided on ${where}: ${node}`,
      ).toBeDefined();
      expect(node, `${engine}: ${rule} on ${where}`).toMatch(explained[rule]);
    }
  }
}

module.exports = { audit };
