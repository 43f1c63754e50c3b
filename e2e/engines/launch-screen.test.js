// The web's launch screen: index.html draws the logo before any script runs, where the splash
// then draws its own. In every engine, at a phone's size, a narrow phone's and a desktop window's,
// the launch logo, laid out by the page's own HTML and CSS, has the splash logo's box.
const { baseUrl, phone } = require('../harness');
const { expect } = require('../fixtures');
const { chromiumDriver } = require('./chromium');
const { test } = require('./fixtures');
const { firefoxDriver } = require('./firefox');
const { webkitDriver } = require('./webkit');

const drivers = { chromium: chromiumDriver, firefox: firefoxDriver, webkit: webkitDriver };

/**
 * Lays the served index.html's launch screen out once more over the running page (its own one is
 * gone by now) and gives its logo's box beside the splash logo's, both rounded to 1/100 px.
 */
async function launchAndSplashBoxes() {
  const html = await (await fetch('/')).text();
  const served = new DOMParser().parseFromString(html, 'text/html');
  const style = served.getElementById('launch-screen-style');
  const launch = served.getElementById('launch-screen');
  if (!style || !launch) return { error: 'index.html has no launch screen' };
  document.head.append(style);
  document.body.prepend(launch);
  const box = (element) => {
    if (!element) return null;
    const { x, y, width, height } = element.getBoundingClientRect();
    return [x, y, width, height].map((n) => Math.round(n * 100) / 100);
  };
  const result = {
    hidden: launch.getAttribute('aria-hidden'),
    launch: box(launch.querySelector('img')),
    splash: box(document.querySelector('[role="img"][aria-label="Zarvik"]')),
  };
  launch.remove();
  style.remove();
  return result;
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
  { width: 1280, height: 800 },
]) {
  test(`launch screen: its logo has the splash logo's box at ${viewport.width} × ${viewport.height}`, async ({
    engine,
    engineBrowser,
    service,
  }) => {
    const driver = await drivers[engine](engineBrowser, { ...phone, viewport }, { service });
    try {
      await driver.goto(`${baseUrl}/`);
      // Once the splash is up, the launch screen is gone from the page.
      await expect
        .poll(() =>
          driver.run(() => ({
            launch: document.getElementById('launch-screen') !== null,
            splash: document.querySelector('[role="img"][aria-label="Zarvik"]') !== null,
          })),
        )
        .toEqual({ launch: false, splash: true });

      const boxes = await driver.run(launchAndSplashBoxes);
      expect(boxes.hidden).toBe('true');
      expect(boxes.splash).not.toBeNull();
      expect(boxes.launch).toEqual(boxes.splash);
      const column = Math.min(viewport.width, 430);
      const size = Math.min(220, column - 100);
      expect(boxes.splash.slice(0, 1).concat(boxes.splash.slice(2))).toEqual([
        (viewport.width - size) / 2,
        size,
        size,
      ]);
    } finally {
      await driver.close?.();
    }
  });
}
