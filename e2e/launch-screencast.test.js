// The launch screen's hand-over as a phone shows it: Chromium at 4× CPU throttling records every
// frame from the first one until the splash has typed its tagline. The logo must show from the
// frames before the app has drawn anything, and never move, change size or vanish on the way;
// the tagline, typed by the launch screen before the bundle has run and taken over by the
// splash, must only ever grow.
const { PNG } = require('pngjs');

const { baseUrl } = require('./harness');
const { expect, test } = require('./fixtures');

/** The box of the logo's colours (its orange-to-pink square) in a frame, and its dark pixels. */
function readFrame(png) {
  const { width, height, data } = PNG.sync.read(png);
  let box = null;
  const dark = [];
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
        dark.push([x, y]);
      }
    }
  }
  return { width, box, dark };
}

/** The tagline's left edge in a frame: its leftmost dark pixel below the logo, if any. */
function taglineLeft({ box, dark }) {
  const below = dark.filter(([, y]) => box && y > box.bottom);
  return below.length === 0 ? null : Math.min(...below.map(([x]) => x));
}

test('launch screen: at 4× CPU no frame shows the logo moved, resized or gone, or the tagline shrinking, until the splash has typed it', async ({
  phone: { page },
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const frames = [];
  cdp.on('Page.screencastFrame', ({ data, sessionId, metadata }) => {
    frames.push({ at: metadata.timestamp, png: Buffer.from(data, 'base64') });
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
  });
  await cdp.send('Page.startScreencast', {
    format: 'png',
    maxWidth: 780,
    maxHeight: 1688,
    everyNthFrame: 1,
  });
  await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
  // Until the launch screen is gone and the splash shows the whole tagline, its cursor hidden.
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          // The typed line, not the tagline's copy for screen readers, which is whole from the start.
          const tagline = [
            ...document.querySelectorAll('[data-testid="splash"] [aria-hidden="true"]'),
          ].find((element) => element.textContent?.startsWith('Daily fitness news'));
          const cursor = tagline?.lastElementChild;
          return (
            !document.getElementById('launch-screen') &&
            tagline?.textContent === 'Daily fitness news_' &&
            cursor !== null &&
            cursor !== undefined &&
            getComputedStyle(cursor).color === 'rgba(0, 0, 0, 0)'
          );
        }),
      { timeout: 20_000 },
    )
    .toBe(true);
  await cdp.send('Page.stopScreencast');

  // In the order they were drawn.
  const read = frames.sort((a, b) => a.at - b.at).map((frame) => readFrame(frame.png));
  const first = read.findIndex((frame) => frame.box !== null);
  expect(first, 'a frame shows the logo').toBeGreaterThanOrEqual(0);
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

  // The line is centred, so as it grows its left edge moves left; a step back moves it right by
  // half a character. Once typed, it stays.
  const lefts = read
    .slice(first)
    .map(taglineLeft)
    .filter((edge) => edge !== null);
  expect(lefts.length, 'frames with the tagline').toBeGreaterThan(1);
  const backwards = lefts.filter((edge, index) => index > 0 && edge > lefts[index - 1] + 1);
  expect(backwards, `the tagline's left edge in each frame: ${lefts.join(' ')}`).toEqual([]);
});
