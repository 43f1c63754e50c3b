// Runs inside the page before the app (addInitScript): first contentful paint, the moment the
// first text starting with `firstChar` is painted, and what the page had received by then; the
// main thread's long tasks, the moments of the hand-over and of home's first card, and how long
// the page took to answer each tap.
function installStartupProbe(firstChar) {
  const probe = {
    fcpAt: null,
    textAt: null,
    textPaintedAt: null,
    longTasks: [],
    taps: [],
    handOverAt: null,
    homeAt: null,
    cardAt: null,
  };
  window.__startup = probe;
  const signal = (moment) => window.__benchMoment?.(moment);

  new PerformanceObserver((list) => {
    for (const { startTime, duration } of list.getEntries())
      probe.longTasks.push({ startTime, duration });
  }).observe({ type: 'longtask', buffered: true });
  // From the input to the next frame painted: what a person waits for an answer.
  new PerformanceObserver((list) => {
    for (const { name, startTime, duration, interactionId } of list.getEntries())
      if (interactionId) probe.taps.push({ name, startTime, duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // The splash hands over 3 s after the launch screen's first frame with the logo, which the
  // page keeps on the launch screen until it goes.
  new MutationObserver(() => {
    const shownAt = document.getElementById('launch-screen')?.dataset.shownAt;
    if (shownAt !== undefined) probe.handOverAt ??= Number(shownAt) + 3000;
    if (probe.homeAt === null && document.querySelector('[aria-label^="Switch to"]')) {
      probe.homeAt = performance.now();
      signal('home');
    }
    const picture = document.querySelector('[data-testid="article-picture"]');
    if (probe.cardAt === null && picture?.getClientRects().length) {
      probe.cardAt = performance.now();
      signal('card');
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });

  /** Total blocking time before `until`, and the long tasks between two moments. */
  probe.blocking = (until, from, to) => ({
    tbtMs: probe.longTasks
      .filter((task) => task.startTime < until)
      .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
    longTasks: probe.longTasks.filter((task) => task.startTime < until).length,
    longestBetweenMs: Math.max(
      0,
      ...probe.longTasks
        .filter((task) => task.startTime + task.duration > from && task.startTime < to)
        .map((task) => task.duration),
    ),
  });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'first-contentful-paint') continue;
      probe.fcpAt = entry.startTime;
      signal('fcp');
    }
  }).observe({ type: 'paint', buffered: true });

  const startsText = (node) =>
    node.nodeType === Node.TEXT_NODE &&
    node.data.startsWith(firstChar) &&
    Boolean(node.parentElement?.closest('#root'));
  const holdsText = (node) => {
    if (startsText(node)) return true;
    if (node.nodeType !== Node.ELEMENT_NODE) return false;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (startsText(text)) return true;
    }
    return false;
  };

  // Only what changes inside the app's root is read: the parser's records for the rest of the
  // page (the launch screen's, before its first paint) are passed over at once, so that the probe
  // itself does not hold the first paint back.
  const inRoot = (node) =>
    Boolean((node.nodeType === Node.ELEMENT_NODE ? node : node.parentElement)?.closest('#root'));
  const observer = new MutationObserver((records) => {
    if (probe.textAt !== null) return;
    const found = records.some(
      (record) =>
        inRoot(record.target) &&
        (record.type === 'characterData'
          ? startsText(record.target)
          : [...record.addedNodes].some(holdsText)),
    );
    if (!found) return;
    probe.textAt = performance.now();
    observer.disconnect();
    // Just after the next frame has been painted.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        probe.textPaintedAt = performance.now();
        signal('text');
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });

  /** Bytes as received (headers and compressed bodies) of the loads done by `at`, by kind. */
  probe.receivedBy = (at) => {
    const kindOf = (entry) => {
      if (entry.entryType === 'navigation') return 'document';
      if (/\.(woff2?|ttf|otf)(\?|$)/.test(entry.name)) return 'fonts';
      if (/\.js(\?|$)/.test(entry.name)) return 'js';
      return 'other';
    };
    const sums = { document: 0, js: 0, fonts: 0, other: 0, total: 0 };
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ];
    for (const entry of entries) {
      if (entry.responseEnd > at) continue;
      sums[kindOf(entry)] += entry.transferSize;
      sums.total += entry.transferSize;
    }
    return sums;
  };

  /** Every font file the page fetched, with its size as received. */
  probe.fonts = () =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\.(woff2?|ttf|otf)(\?|$)/.test(entry.name))
      .map((entry) => ({
        file: new URL(entry.name).pathname.split('/').pop(),
        transferSize: entry.transferSize,
        decodedBodySize: entry.decodedBodySize,
      }));
}

module.exports = { installStartupProbe };
