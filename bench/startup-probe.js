// Runs inside the page before the app (addInitScript): first contentful paint, the moment the
// first text starting with `firstChar` is painted, and what the page had received by then.
function installStartupProbe(firstChar) {
  const probe = { fcpAt: null, textAt: null, textPaintedAt: null };
  window.__startup = probe;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') probe.fcpAt = entry.startTime;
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

  const observer = new MutationObserver((records) => {
    if (probe.textAt !== null) return;
    const found = records.some((record) =>
      record.type === 'characterData'
        ? startsText(record.target)
        : [...record.addedNodes].some(holdsText),
    );
    if (!found) return;
    probe.textAt = performance.now();
    observer.disconnect();
    // Just after the next frame has been painted.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        probe.textPaintedAt = performance.now();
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
