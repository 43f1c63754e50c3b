// Start-up as a phone shows it: Chromium at 4× CPU throttling, and on slow 4G as well, records
// every frame from the first one until home has drawn its first card. The logo must show from
// the frames before the app has drawn anything, and never move, change size or vanish until the
// hand-over; the tagline, typed by the launch screen before the bundle has run and taken over by
// the splash, must only ever grow and never vanish once shown; and from the first frame that
// draws anything, every frame shows the splash or home, never a blank page between them.
const { PNG } = require('pngjs');

const { baseUrl } = require('./harness');
const { expect, switchButton, test } = require('./fixtures');
const { logoBox } = require('./page-reading');

// Slow 4G as the browsers' own tools define it: 150 ms round trip, 1.6 Mbps down, 750 kbps up.
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 2e5, uploadThroughput: 93750 };

/**
 * A frame as a person sees it: the box of the logo's colours, its dark pixels below the top
 * bar's band, and how many pixels are not the page's white.
 */
function readFrame(png, topBarBottom) {
  const image = PNG.sync.read(png);
  const { width, height, data } = image;
  const dark = [];
  let ink = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = data.subarray(4 * (y * width + x));
      if (Math.min(r, g, b) < 225) ink += 1;
      if (r < 60 && g < 60 && b < 60 && y >= topBarBottom * (width / 390)) dark.push([x, y]);
    }
  }
  return { width, height, box: logoBox(image), dark, ink };
}

/**
 * What a frame shows: the splash (its logo), home (a screen's worth of drawing: its tiles' and
 * cards' pictures, its texts), or nothing (a page all but white).
 */
const shows = (frame) =>
  frame.box ? 'splash' : frame.ink > 0.02 * frame.width * frame.height ? 'home' : 'nothing';

/** The tagline's left edge in a frame: its leftmost dark pixel below the logo, if any. */
function taglineLeft({ box, dark }) {
  const below = dark.filter(([, y]) => box && y > box.bottom);
  return below.length === 0 ? null : Math.min(...below.map(([x]) => x));
}

for (const condition of [
  { name: '4× CPU', network: null },
  { name: 'slow 4G and 4× CPU', network: SLOW_4G },
]) {
  test(`start-up at ${condition.name}: the logo steady, the tagline only growing, and every frame the splash or home`, async ({
    phone: { page },
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (condition.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', condition.network);
    }
    // The page carries the tagline's face: a request for it is a second face on its way.
    let taglineFaceRequests = 0;
    page.on('request', (request) => {
      if (request.url().includes('/fonts/Poppins-Tagline.woff2')) taglineFaceRequests += 1;
    });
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
    // Until home has drawn a card's picture, and a frame has been presented since.
    await expect(switchButton(page)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('article-picture').first()).toBeVisible({ timeout: 30_000 });
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await cdp.send('Page.stopScreencast');
    // A second face of the family would be matched first, and the text would wait for it.
    const taglineFaces = await page.evaluate(
      () => [...document.fonts].filter((face) => face.family.includes('Poppins-Tagline')).length,
    );

    // In the order they were drawn.
    const read = frames.sort((a, b) => a.at - b.at).map((frame) => readFrame(frame.png, 80));
    const first = read.findIndex((frame) => frame.box !== null);
    expect(first, 'a frame shows the logo').toBeGreaterThanOrEqual(0);
    const kinds = read.slice(first).map(shows);
    expect(kinds.indexOf('nothing'), `what each frame shows: ${kinds.join(' ')}`).toBe(-1);
    const handOver = kinds.indexOf('home');
    expect(handOver, 'a frame shows home').toBeGreaterThan(0);
    expect(kinds.slice(handOver), 'no frame of the splash after home').not.toContain('splash');

    // Until the hand-over, one logo box, read to within a pixel of the frames' antialiasing.
    const splash = read.slice(first, first + handOver);
    const boxes = splash.map((frame) => frame.box);
    for (const box of boxes) {
      for (const side of ['left', 'top', 'right', 'bottom']) {
        expect(Math.abs(box[side] - boxes[0][side]), `the logo's ${side} edge`).toBeLessThanOrEqual(
          1,
        );
      }
    }
    // The box is the splash's, at the frames' scale: the logo's coloured square is the middle
    // 200 of its 220, so its left edge is at 85 + 10.
    const scale = read[first].width / 390;
    const { left, right, top, bottom } = boxes[0];
    expect(Math.abs(left / scale - 95)).toBeLessThan(2);
    expect(Math.abs((right - left + 1) / scale - 200)).toBeLessThan(2);
    expect(Math.abs((bottom - top + 1) / scale - 200)).toBeLessThan(2);

    // The line is centred, so as it grows its left edge moves left; a step back moves it right by
    // half a character. Once its first letter is shown it never vanishes, and once typed, it stays.
    const lefts = splash.map(taglineLeft);
    const shown = lefts.findIndex((edge) => edge !== null);
    expect(shown, 'frames with the tagline').toBeGreaterThanOrEqual(0);
    const after = lefts.slice(shown);
    expect(after.indexOf(null), `the tagline's left edge in each frame: ${after.join(' ')}`).toBe(
      -1,
    );
    const backwards = after.filter((edge, index) => index > 0 && edge > after[index - 1] + 1);
    expect(backwards, `the tagline's left edge in each frame: ${after.join(' ')}`).toEqual([]);
    // The launch screen's face serves the splash: one face, and no fetch for it.
    expect({ taglineFaces, taglineFaceRequests }).toEqual({
      taglineFaces: 1,
      taglineFaceRequests: 0,
    });
  });
}
