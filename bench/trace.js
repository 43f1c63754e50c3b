// Main-thread busy time from a Chromium trace: the union of the renderer main thread's top-level
// tasks inside a window that starts at a mark the page set.

/**
 * @param {Buffer} buffer the trace as Chromium wrote it
 * @param {string} mark the user-timing mark that opens the window
 * @param {number} windowMs the window's length, in ms
 */
function busyAfterMark(buffer, mark, windowMs) {
  const parsed = JSON.parse(buffer.toString('utf8'));
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const opening = events.find((event) => event.name === mark && event.cat.includes('user_timing'));
  if (!opening) throw new Error(`The trace has no mark ${mark}`);
  const start = opening.ts;
  const end = start + windowMs * 1000;
  const spans = events
    .filter(
      (event) =>
        event.pid === opening.pid &&
        event.tid === opening.tid &&
        event.ph === 'X' &&
        event.cat.split(',').includes('toplevel') &&
        event.ts < end &&
        event.ts + (event.dur ?? 0) > start,
    )
    .map((event) => [Math.max(event.ts, start), Math.min(event.ts + event.dur, end)])
    .sort((a, b) => a[0] - b[0]);
  let busy = 0;
  let reach = start;
  for (const [from, to] of spans) {
    if (to <= reach) continue;
    busy += to - Math.max(from, reach);
    reach = to;
  }
  return busy / 1000;
}

module.exports = { busyAfterMark };
