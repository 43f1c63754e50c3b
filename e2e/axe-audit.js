// axe-core on a Playwright page with every rule, experimental ones included.
const { expect } = require('@playwright/test');

const axeScript = require.resolve('axe-core/axe.min.js');

/** What axe cannot decide on these screens, and why (listed in docs/accessibility.md too). */
const explainedIncomplete = {
  // White names on the tiles' pictures: axe cannot read a picture's colours.
  'color-contrast': />(health|sports)</,
  // Covered screens and the article's hidden layer stay in the page with display: none.
  'hidden-content': /./,
  // The article's own page, in a sandboxed frame that runs no script.
  'frame-tested': /^<iframe/,
};

/**
 * Fails on any violation of any impact, listing each with the elements it was found on, and on
 * anything axe leaves undecided that is not explained above.
 */
async function audit(page, where) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeScript });
  const { violations, incomplete } = await page.evaluate(async () => {
    const rules = Object.fromEntries(
      window.axe.getRules().map(({ ruleId }) => [ruleId, { enabled: true }]),
    );
    // The framed page is the article's own site, not this app, and its sandbox runs no script,
    // so axe cannot run inside it.
    const results = await window.axe.run(document, { iframes: false, rules });
    const summary = (rule) => ({
      rule: rule.id,
      impact: rule.impact,
      nodes: rule.nodes.map((node) => node.html),
    });
    return {
      violations: results.violations.map(summary),
      incomplete: results.incomplete.map(summary),
    };
  });
  expect(violations, `axe on ${where}:\n${JSON.stringify(violations, null, 2)}`).toEqual([]);
  for (const { rule, nodes } of incomplete) {
    const explained = explainedIncomplete[rule];
    expect(explained, `axe could not decide ${rule} on ${where}: ${nodes}`).toBeDefined();
    for (const node of nodes) expect(node, `${rule} on ${where}`).toMatch(explained);
  }
}

module.exports = { audit };
