// The journeys' driver for WebKit: WebKitGTK's MiniBrowser through WebKitWebDriver (WebDriver
// classic, driven by webdriverio). MiniBrowser has no headless mode: it runs on a virtual display
// (xvfb-run).
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { Key, remote } = require('webdriverio');

const { freePort, waitForPort } = require('../../tools/ports');
const { matchesOf, missingBrowser } = require('./driver');
const { clockScript, pageClockSteps } = require('./page-scripts');

const DRIVER = process.env.WEBKIT_WEBDRIVER_PATH ?? '/usr/bin/WebKitWebDriver';
// MiniBrowser comes with libwebkit2gtk-4.1-0, in the machine's own library folder.
const TRIPLET = process.arch === 'arm64' ? 'aarch64-linux-gnu' : 'x86_64-linux-gnu';
const MINIBROWSER =
  process.env.MINIBROWSER_PATH ?? `/usr/lib/${TRIPLET}/webkit2gtk-4.1/MiniBrowser`;
const XVFB_RUN = '/usr/bin/xvfb-run';

// MiniBrowser's toolbar keeps its window wider than a phone; with this stylesheet it shrinks.
const GTK_CSS =
  '* { min-width: 0; min-height: 0; padding: 0; margin: 0; font-size: 1px; border-width: 0; }\n';

/** Starts WebKitWebDriver on a virtual display; stop() ends it. */
async function startWebKit() {
  for (const [what, file, debianPackage] of [
    ['WebKitWebDriver', DRIVER, 'webkit2gtk-driver'],
    ['MiniBrowser', MINIBROWSER, 'libwebkit2gtk-4.1-0'],
    ['xvfb-run', XVFB_RUN, 'xvfb'],
  ]) {
    if (!fs.existsSync(file)) throw missingBrowser(what, file, debianPackage);
  }
  const config = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvik-webkit-'));
  // webkit2gtk-4.1 is built on GTK 3.
  fs.mkdirSync(path.join(config, 'gtk-3.0'));
  fs.writeFileSync(path.join(config, 'gtk-3.0', 'gtk.css'), GTK_CSS);
  const server = {
    port: 0,
    child: undefined,
    async start() {
      server.port = await freePort();
      server.child = spawn(
        XVFB_RUN,
        ['-a', '-s', '-screen 0 1280x1024x24', DRIVER, `--port=${server.port}`],
        { detached: true, stdio: 'ignore', env: { ...process.env, XDG_CONFIG_HOME: config } },
      );
      await waitForPort(server.port, { what: 'WebKitWebDriver' });
    },
    end() {
      try {
        process.kill(-server.child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    },
    async restart() {
      server.end();
      await server.start();
    },
    stop() {
      server.end();
      fs.rmSync(config, { recursive: true, force: true });
    },
  };
  await server.start();
  return server;
}

/** A MiniBrowser session at a phone's size. @returns {Promise<import('./driver').Driver>} */
async function webkitDriver(server, phone, { service, clockAtStart }) {
  service.setFault('pages', {
    kind: 'pageScript',
    script: clockScript({ paused: clockAtStart === 'paused' }),
  });
  const browser = await remote({
    hostname: '127.0.0.1',
    port: server.port,
    logLevel: 'error',
    // The driver never answers POST /session when MiniBrowser cannot start: give up instead.
    connectionRetryTimeout: 20_000,
    connectionRetryCount: 0,
    capabilities: {
      browserName: 'MiniBrowser',
      'wdio:enforceWebDriverClassic': true,
      'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] },
    },
  });
  // The window's frame takes some room: size it twice, the second time from what the page got.
  const { width, height } = phone.viewport;
  await browser.setWindowSize(width, height);
  const [innerWidth, innerHeight] = await browser.execute(() => [innerWidth, innerHeight]);
  await browser.setWindowSize(2 * width - innerWidth, 2 * height - innerHeight);

  const pointer = () => browser.action('pointer', { parameters: { pointerType: 'touch' } });
  // WebKit's computed role and name; an element outside its tree (hidden, or part of its
  // parent's name) has neither.
  const readingOf = async (element) => {
    try {
      const role = await browser.getElementComputedRole(element.elementId);
      return {
        // WebKit gives ARIA's img role by its newer name.
        role: role === 'image' ? 'img' : role,
        name: await browser.getElementComputedLabel(element.elementId),
      };
    } catch {
      return { role: undefined, name: undefined };
    }
  };
  // `aria/` finds by name alone (an XPath of labels and texts over WebDriver classic): the role,
  // and the name once more, come from WebKit's tree. Where the XPath misses a name made of
  // several texts, a button is looked for among all buttons.
  const findOnce = async (query) => {
    const found = [];
    let candidates = await browser.$$(`aria/${query.text ?? query.name}`);
    if (candidates.length === 0 && query.role === 'button') candidates = await browser.$$('button');
    for (const element of candidates) {
      if ('role' in query) {
        const { role, name } = await readingOf(element);
        if (role !== query.role || name !== query.name) continue;
      }
      found.push(element);
    }
    if (query.reveal && found[0]) {
      await browser.execute((element) => element.scrollIntoView({ block: 'center' }), found[0]);
    }
    return browser.execute(matchesOf, ...found);
  };
  const mouseDrag = async (x, from, distance) => {
    let action = pointer()
      .move({ x: Math.round(x), y: Math.round(from) })
      .down();
    for (let step = 1; step <= 8; step++) {
      action = action.move({
        x: Math.round(x),
        y: Math.round(from + (distance * step) / 8),
        duration: 20,
      });
    }
    await action.up().perform();
  };
  return {
    engine: 'webkit',
    goto: (url) => browser.url(url).then(() => undefined),
    back: () => browser.back(),
    title: () => browser.getTitle(),
    find: (query) => retriedWhenStale(() => findOnce(query)),
    isFocused: async (query) => {
      const { role, name } = await readingOf(await browser.$(await browser.getActiveElement()));
      return role === query.role && name === query.name;
    },
    key: (key, { shift = false } = {}) => browser.keys(shift ? [Key.Shift, Key[key]] : Key[key]),
    run: (fn, arg) => browser.execute(fn, arg),
    runInFrame: async (urlPart, fn) => {
      const frame = await browser.$(`iframe[src*="${urlPart}"]`);
      if (!(await frame.isExisting())) return undefined;
      await browser.switchFrame(frame);
      try {
        return await browser.execute(fn);
      } finally {
        await browser.switchToParentFrame();
      }
    },
    tap: (x, y) =>
      pointer()
        .move({ x: Math.round(x), y: Math.round(y) })
        .down()
        .up()
        .perform(),
    // WebKitGTK has no touch on X11: the finger and the mouse are one.
    drag: mouseDrag,
    mouseDrag,
    ...pageClockSteps((fn, arg) => browser.execute(fn, arg)),
    screenshot: (file) => browser.saveScreenshot(file).then(() => undefined),
    close: () => browser.deleteSession(),
  };
}

module.exports = { startWebKit, webkitDriver };

/**
 * Runs `read` again when WebKitWebDriver reports a stale element: the page redrew it between
 * finding and reading it (the list draws in batches), and the next try finds it anew.
 */
async function retriedWhenStale(read) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await read();
    } catch (error) {
      // webdriverio puts the WebDriver error code in the name, its detail in the message.
      const stale = /stale element/i.test(`${error?.name} ${error?.message}`);
      if (attempt >= 20 || !stale) throw error;
    }
  }
}
