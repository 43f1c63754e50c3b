// The journeys' driver for Chromium: Debian's Chromium through Playwright, which reads roles
// and names itself (getByRole); the focus is read from Chromium's own accessibility tree.
const { matchesOf, pageDriver } = require('./driver');

/** A fresh phone-sized page, its clock installed. @returns {Promise<import('./driver').Driver>} */
async function chromiumDriver(browser, phone, { clockAtStart }) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  if (clockAtStart === 'paused') await installPausedClock(page);
  else await page.clock.install();
  return { ...playwrightDriver(page), close: () => context.close() };
}

/**
 * Installs the page's clock paused, for the documents it opens later too: a minute ahead of its
 * start, so that however slow the second call, the pause is never in the clock's past.
 */
async function installPausedClock(page) {
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 60_000);
}

/**
 * The driver over a Playwright page whose clock is installed already (page.clock.install()).
 * @returns {import('./driver').Driver}
 */
function playwrightDriver(page) {
  return pageDriver('chromium', page, {
    drag: (x, from, distance) => pull(page, { x, from, distance }),
    find: async (query) => {
      const found =
        'text' in query
          ? // A text may stand as its element's label: the typed tagline shows a cursor too.
            page
              .getByText(query.text, { exact: true })
              .or(page.getByLabel(query.text, { exact: true }))
          : page.getByRole(query.role, { name: query.name, exact: true });
      if (query.reveal && (await found.count()) > 0) {
        await found.first().evaluate((element) => element.scrollIntoView({ block: 'center' }));
      }
      return found.evaluateAll(matchesOf);
    },
    isFocused: async ({ role, name }) => {
      const focused = await focusedNode(page);
      return focused.role === role && focused.name === name;
    },
    key: (key, { shift = false } = {}) => page.keyboard.press(shift ? `Shift+${key}` : key),
    skipAhead: (ms) => page.clock.fastForward(ms),
    runFor: (ms) => page.clock.runFor(ms),
    resumeClock: () => page.clock.resume(),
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

/** The role and name of the focused element in Chromium's accessibility tree. */
async function focusedNode(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'document.activeElement' });
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
      objectId: result.objectId,
      fetchRelatives: false,
    });
    return { role: nodes[0]?.role?.value, name: nodes[0]?.name?.value };
  } finally {
    await cdp.detach();
  }
}

/** A driver as it is, or the driver over a Playwright page. */
const asDriver = (target) =>
  typeof target.evaluate === 'function' ? playwrightDriver(target) : target;

module.exports = { asDriver, chromiumDriver, installPausedClock, playwrightDriver, pull };
