// The tagline as a phone shows it being typed: Chromium records every frame from the navigation
// until the hand-over to home, and each frame is read for the typed text's width on the
// tagline's line. Only the letters' middle band is read, so the cursor (an underscore, below
// the baseline) neither counts as typed text nor makes the text seem to shrink as it blinks.
const { PNG } = require('pngjs');

const { logoBox } = require('../e2e/page-reading');
const { splashLayout } = require('../src/common/splash_layout');

// Frames are asked for at twice the page's CSS pixels; Chromium may send them smaller, so each
// is read at its own scale.
const SCALE = 2;
const PAGE_WIDTH = 390;
// The hand-over to home comes 3 s after the start; frames are read up to a little before it.
const HAND_OVER_MS = 3000;

/** The width of the dark pixels in rows [top, bottom) of a frame, 0 for none. */
function darkWidth({ width, data }, top, bottom) {
  let left = Infinity;
  let right = -1;
  for (let y = top; y < bottom; y++) {
    for (let x = 0; x < width; x++) {
      const at = 4 * (y * width + x);
      if (data[at] < 90 && data[at + 1] < 90 && data[at + 2] < 90) {
        left = Math.min(left, x);
        right = Math.max(right, x);
      }
    }
  }
  return right < 0 ? 0 : right - left + 1;
}

/**
 * The tagline's letter band in frame pixels: below the logo by the gaps, within the line, from
 * under the cap height to above the baseline (Poppins: ascender 1.05 em, descender 0.35 em).
 */
function taglineBand(box, scale) {
  const { gapsBelowLogo, taglineFontSize: size, taglineLineHeight: line } = splashLayout;
  // The coloured square is the middle 200 of the artwork's 220 (src/common/logo_drawing.js): the logo's box
  // ends a twentieth of the square's height below it.
  const logoBottom = box.bottom + 1 + (box.bottom - box.top + 1) / 20;
  const lineTop = logoBottom + scale * gapsBelowLogo.reduce((sum, gap) => sum + gap, 0);
  const baseline = lineTop + scale * ((line - 1.4 * size) / 2 + 1.05 * size);
  return {
    top: Math.round(baseline - scale * 0.45 * size),
    bottom: Math.round(baseline - scale * 0.08 * size),
  };
}

/** Records every frame the page paints, with its time, until `stop` is called. */
async function recordFrames(cdp) {
  const frames = [];
  const onFrame = ({ data, metadata, sessionId }) => {
    frames.push({ png: Buffer.from(data, 'base64'), at: metadata.timestamp * 1000 });
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
  };
  cdp.on('Page.screencastFrame', onFrame);
  await cdp.send('Page.startScreencast', {
    format: 'png',
    maxWidth: PAGE_WIDTH * SCALE,
    maxHeight: 844 * SCALE,
    everyNthFrame: 1,
  });
  return {
    async stop() {
      await cdp.send('Page.stopScreencast');
      cdp.off('Page.screencastFrame', onFrame);
      return frames;
    },
  };
}

/**
 * What the frames show of the text, times from `origin` (the page's performance.timeOrigin):
 * for the app, the tagline's line below the logo, up to just before the hand-over: when its
 * first letter shows, the longest wait between two frames in which the typed text grew, and
 * the frames in which it shrank; for the blank app, when any text shows at all.
 */
function readTyping(frames, origin, { tagline }) {
  const read = frames.map(({ png, at }) => ({ image: PNG.sync.read(png), ms: at - origin }));
  let band = null;
  if (tagline) {
    const withLogo = read.find((frame) => logoBox(frame.image) !== null);
    if (!withLogo) throw new Error('No frame showed the logo.');
    band = taglineBand(logoBox(withLogo.image), withLogo.image.width / PAGE_WIDTH);
  }
  const widths = read
    .filter((frame) => !tagline || frame.ms < HAND_OVER_MS - 100)
    .map((frame) => ({
      ms: frame.ms,
      width: darkWidth(frame.image, band?.top ?? 0, band?.bottom ?? frame.image.height),
    }));
  const first = widths.find((frame) => frame.width > 0);
  // A step of more than a few pixels, not the antialiasing of an edge.
  const shrinks = widths.filter((frame, i) => i > 0 && frame.width < widths[i - 1].width - 4);
  const growths = widths.filter((frame, i) => i > 0 && frame.width > widths[i - 1].width + 4);
  const steps = [first, ...growths].filter(Boolean);
  let longestGapMs = 0;
  for (let i = 1; i < steps.length; i++) {
    longestGapMs = Math.max(longestGapMs, steps[i].ms - steps[i - 1].ms);
  }
  return {
    firstLetterMs: first ? first.ms : null,
    longestGapMs,
    shrinkFrames: shrinks.length,
    frames: widths.length,
    steps: steps.length,
    // The typed width frame by frame (frame pixels), to see a shrink for oneself.
    widths: widths.map((frame) => [Math.round(frame.ms), frame.width]),
  };
}

module.exports = { readTyping, recordFrames };
