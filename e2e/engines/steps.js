// The steps every browser test takes, over the driver of any engine (a Playwright page gets the
// Chromium driver): finding what a person sees, opening the app, and saving the screen.
const fs = require('node:fs');
const path = require('node:path');
const { expect } = require('@playwright/test');

const { baseUrl, screenshotDir } = require('../harness');
const { restless } = require('../page-reading');
const { asDriver } = require('./chromium');

const describe = (query) => `${query.role ?? 'text'} "${query.name ?? query.text}"`;

/** Waits until something that matches is on screen; gives its box. */
async function shown(driver, query) {
  let match;
  await expect
    .poll(
      async () => {
        match = (await driver.find(query)).find((candidate) => candidate.visible);
        return match !== undefined;
      },
      { message: `${describe(query)} is shown`, intervals: [50] },
    )
    .toBe(true);
  return match;
}

/** Waits until nothing that matches is on screen. */
async function gone(driver, query) {
  await expect
    .poll(() => isShown(driver, query), { message: `${describe(query)} is gone`, intervals: [50] })
    .toBe(false);
}

/** A finger taps the control, scrolled into view first. */
async function press(driver, query) {
  await shown(driver, query);
  const [match] = (await driver.find({ ...query, reveal: true })).filter((m) => m.visible);
  await driver.tap(match.x + match.width / 2, match.y + match.height / 2);
}

/** Whether something that matches is on screen now. */
const isShown = async (driver, query) => (await driver.find(query)).some((match) => match.visible);

/** The home screen's look switch, whichever look it leads to: the sign that home is up. */
const lookSwitches = ['dark', 'light'].map((look) => ({
  role: 'button',
  name: `Switch to ${look} look`,
}));

/**
 * Waits past the splash for one of `queries` (home, by default), jumping the page's clock past
 * the splash's 3 s as it goes: the splash sets its timer only once the bundle has run.
 */
async function handedOver(driver, queries = lookSwitches) {
  await expect
    .poll(
      async () => {
        await driver.skipAhead(1_000);
        for (const query of queries) if (await isShown(driver, query)) return true;
        return false;
      },
      {
        message: `${queries.map(describe).join(' or ')} after the splash`,
        timeout: 30_000,
        intervals: [250],
      },
    )
    .toBe(true);
}

/**
 * Opens the app at `url` (a driver's page, or a Playwright page whose clock this installs) and
 * waits for the home screen, past the splash.
 */
async function openApp(target, url) {
  if (typeof target.evaluate === 'function') await target.clock.install();
  const driver = asDriver(target);
  await driver.goto(url);
  await handedOver(driver);
  return driver;
}

/** Opens the home screen; with `card`, waits for that card too. */
async function openHome(target, { card } = {}) {
  const driver = await openApp(target, `${baseUrl}/`);
  if (card !== undefined) await shown(driver, { role: 'link', name: card });
  return driver;
}

/**
 * Saves the screen once it rests, as artifacts/screenshots/<name>.png for a Playwright page and
 * artifacts/screenshots/<engine>/<name>.png for an engine's driver; gives the file.
 */
async function screenshot(target, name) {
  const driver = asDriver(target);
  const dir = driver === target ? path.join(screenshotDir, driver.engine) : screenshotDir;
  fs.mkdirSync(dir, { recursive: true });
  await expect.poll(() => driver.run(restless), { intervals: [50] }).toEqual([]);
  const file = path.join(dir, `${name}.png`);
  await driver.screenshot(file);
  return file;
}

/** What has the focus, for a failure's message. Runs in the page. */
function focusInPage() {
  const element = document.activeElement;
  if (element === null) return 'nothing';
  const label = element.getAttribute('aria-label');
  return `<${element.tagName.toLowerCase()}> ${label ?? element.innerText.slice(0, 60)}`;
}

/** Waits until the focus is on the element of that role and name, as the engine reads it. */
async function focusOn(driver, query) {
  const focused = async () =>
    (await driver.isFocused(query)) ? 'there' : `on ${await driver.run(focusInPage)}`;
  await expect
    .poll(focused, { message: `focus on ${describe(query)}`, intervals: [50] })
    .toBe('there');
}

/** Tabs (or shift-tabs) once, then the focus is on the element of that role and name. */
async function tabTo(driver, query, options) {
  await driver.key('Tab', options);
  await focusOn(driver, query);
}

module.exports = {
  focusOn,
  gone,
  handedOver,
  isShown,
  openApp,
  openHome,
  press,
  screenshot,
  shown,
  tabTo,
};
