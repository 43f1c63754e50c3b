// The launch screen's hand-over as a phone shows it: Chromium at 4× CPU throttling records every
// frame from the first one until the tagline has been typed. The logo must show from the frames
// before the app has drawn anything, and never move, change size or vanish on the way.
const { PNG } = require('pngjs');

const { baseUrl } = require('./harness');
const { expect, test } = require('./fixtures');

/** The box of the logo's colours (its orange-to-pink square) in a frame, and dark text below. */
function readFrame(png) {
  const { width, height, data } = PNG.sync.read(png);
  let box = null;
  let dark = false;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = 4 * (y * width + x);
      const [r, g, b] = [data[at], data[at + 1], data[at + 2]];
      if (r > 180 && r - g > 80 && r - b > 30) {
        box ??= { left: x, top: y, right: x, bottom: y };
        box.left = Math.min(box.left, x);
        box.right = Math.max(box.right, x);
        box.top = Math.min(box.top, y);
        box.bottom = Math.max(box.bottom, y);
      } else if (r < 60 && g < 60 && b < 60) {
        dark = true;
      }
    }
  }
  return { width, box, dark };
}

test('launch screen: at 4× CPU no frame shows the logo moved, resized or gone until the splash has typed its tagline', async ({
  phone: { page },
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const frames = [];
  cdp.on('Page.screencastFrame', ({ data, sessionId }) => {
    frames.push(Buffer.from(data, 'base64'));
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
  });
  await cdp.send('Page.startScreencast', {
    format: 'png',
    maxWidth: 780,
    maxHeight: 1688,
    everyNthFrame: 1,
  });
  await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
  // The typed line, not the tagline's copy for screen readers, which is there from the start.
  await expect(
    page.getByTestId('splash').locator('[aria-hidden="true"]', { hasText: 'Daily fitness news' }),
  ).toBeVisible({ timeout: 20_000 });
  await cdp.send('Page.stopScreencast');

  const read = frames.map(readFrame);
  const first = read.findIndex((frame) => frame.box !== null);
  expect(first, 'a frame shows the logo').toBeGreaterThanOrEqual(0);
  // The launch screen: the logo is painted before the splash's tagline is.
  expect(read[first].dark, 'the first frame with the logo has no text yet').toBe(false);
  expect(
    read.some((frame) => frame.dark),
    'the tagline was recorded',
  ).toBe(true);
  const boxes = read.slice(first).map((frame) => frame.box);
  expect(boxes, 'the logo in every frame after the first').not.toContain(null);
  expect(new Set(boxes.map((box) => JSON.stringify(box))).size, 'distinct logo boxes').toBe(1);

  // The box is the splash's, at the frames' scale: the logo's coloured square is the middle
  // 200 of its 220, so its left edge is at 85 + 10.
  const scale = read[first].width / 390;
  const { left, right, top, bottom } = boxes[0];
  expect(Math.abs(left / scale - 95)).toBeLessThan(2);
  expect(Math.abs((right - left + 1) / scale - 200)).toBeLessThan(2);
  expect(Math.abs((bottom - top + 1) / scale - 200)).toBeLessThan(2);
});
