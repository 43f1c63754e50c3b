// The keyboard's focus ring as a person sees it: read from a screenshot, side by side around the
// focused control, not from the styles that ought to draw it.
const fs = require('node:fs');
const { PNG } = require('pngjs');

const { screenshot, tabTo } = require('./engines/steps');
const { asDriver } = require('./engines/chromium');

/** The focused element's box, its largest corner radius and the list's visible bottom. Runs in the page. */
function focusedBoxInPage() {
  const element = document.activeElement;
  const box = element.getBoundingClientRect();
  const style = getComputedStyle(element);
  const radius = Math.max(
    ...['TopLeft', 'TopRight', 'BottomLeft', 'BottomRight'].map((corner) =>
      parseFloat(style[`border${corner}Radius`]),
    ),
  );
  const list = element.parentElement?.closest('[data-testid="article-list"]');
  return {
    box: { left: box.left, top: box.top, right: box.right, bottom: box.bottom },
    radius: Number.isFinite(radius) ? radius : 0,
    listBottom: list ? list.getBoundingClientRect().bottom : null,
    viewportWidth: innerWidth,
  };
}

function luminance([r, g, b]) {
  const linear = (value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}
const contrast = (a, b) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};
const near = (a, b) => Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]) <= 48;

/**
 * Where, along a line of pixels from outside the box in, a band of one colour at least `minRun`
 * wide stands at 3:1 or more against both its sides. A band at the screen's edge (the line may
 * begin off the screen: undefined pixels) has no outer neighbour, and needs none.
 */
function ringStartsOnLine(pixels, minRun, blur) {
  const onScreen = pixels.findIndex((pixel) => pixel !== undefined);
  const starts = [];
  if (onScreen < 0) return starts;
  for (let start = onScreen; start < pixels.length;) {
    let end = start + 1;
    while (end < pixels.length && pixels[end] && near(pixels[end], pixels[start])) end += 1;
    const outer = pixels[start - 1 - blur];
    const inner = pixels[end + blur];
    const outerParts = outer ? contrast(pixels[start], outer) >= 3 : start - 1 - blur < onScreen;
    if (end - start >= minRun && outerParts && inner && contrast(pixels[start], inner) >= 3) {
      starts.push(start);
    }
    start = end;
  }
  return starts;
}

/**
 * For each side of `box` (CSS pixels), whether a ring is seen along all of it: on at least 90 %
 * of the lines across the side, a band at 3:1 against both neighbours, at one same depth.
 */
function ringSides(png, { box, radius, viewportWidth }) {
  const scale = png.width / viewportWidth;
  const reach = Math.round(8 * scale);
  const at = (x, y) => {
    if (x < 0 || y < 0 || x >= png.width || y >= png.height) return undefined;
    const i = 4 * (y * png.width + x);
    return [png.data[i], png.data[i + 1], png.data[i + 2]];
  };
  const [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom].map((value) =>
    Math.round(value * scale),
  );
  const skip = Math.round((radius + 8) * scale);
  // Each side: its pixel `i` steps in from outside the box, on the line across it at `along`;
  // and the ends of the side.
  const sides = {
    top: [(along, i) => at(along, top - reach + i), left, right],
    bottom: [(along, i) => at(along, bottom + reach - i), left, right],
    left: [(along, i) => at(left - reach + i, along), top, bottom],
    right: [(along, i) => at(right + reach - i, along), top, bottom],
  };
  const seen = {};
  for (const [side, [pixel, first, last]] of Object.entries(sides)) {
    // A side shorter than its two corners (a pill's end) is read across its middle.
    const [start, end] = [first + skip, last - skip];
    const [from, to] = start <= end ? [start, end] : Array(2).fill(Math.round((start + end) / 2));
    const depths = [];
    for (let along = from; along <= to; along += Math.max(1, Math.round(2 * scale))) {
      const pixels = Array.from({ length: 2 * reach }, (_, i) => pixel(along, i));
      depths.push(ringStartsOnLine(pixels, Math.round(2 * scale), scale > 1 ? 1 : 0));
    }
    // The depth most lines agree on, give or take a pixel of the screen's.
    let best = 0;
    for (let depth = 0; depth < 2 * reach; depth++) {
      const agreeing = depths.filter((starts) =>
        starts.some((start) => Math.abs(start - depth) <= Math.max(1, scale / 2)),
      ).length;
      best = Math.max(best, agreeing);
    }
    seen[side] = best >= 0.9 * depths.length;
  }
  return seen;
}

/**
 * The ring around the focused control, read from a screenshot saved as `name` (of a Playwright
 * page or a driver): which of its sides are seen, and where it stands.
 */
async function focusRingSeen(target, name) {
  const focused = await asDriver(target).run(focusedBoxInPage);
  const png = PNG.sync.read(fs.readFileSync(await screenshot(target, name)));
  return { ...focused, sides: ringSides(png, focused) };
}

const wholeRing = { top: true, right: true, bottom: true, left: true };

/**
 * Tabs through `stops` (queries, in the Tab order) and reads the ring at each; gives the stops
 * whose ring is not seen whole, and those Tab brought to the list's bottom edge (with the 8 px
 * the page keeps for the ring below them, give or take a pixel).
 */
async function ringsAlongTabOrder(driver, stops, name) {
  const notWhole = [];
  const atBottomEdge = [];
  for (const [i, stop] of stops.entries()) {
    await tabTo(driver, stop);
    const ring = await focusRingSeen(driver, `${name}-${i}`);
    const sides = Object.keys(wholeRing).filter((side) => ring.sides[side]);
    if (sides.length < 4) notWhole.push(`${stop.name}: seen ${sides.join(', ') || 'nowhere'}`);
    if (ring.listBottom !== null && Math.abs(ring.listBottom - ring.box.bottom - 8) <= 1) {
      atBottomEdge.push(stop.name);
    }
  }
  return { notWhole, atBottomEdge };
}

module.exports = { focusRingSeen, ringsAlongTabOrder, wholeRing };
