// Runs inside the page before the app (addInitScript): timestamps from performance.now(),
// long tasks from a PerformanceObserver, painted frames from requestAnimationFrame. The first card
// painted is told to the bench as it comes (page-moments.js).
function installProbe() {
  const CARD = '[data-testid="article-picture"]';
  // Drawn: in the page's layout (a box hidden with display: none has no rectangles).
  const drawnCards = () =>
    [...document.querySelectorAll(CARD)].filter((card) => card.getClientRects().length > 0);
  const probe = {
    answerAt: null,
    readyAt: null,
    firstCardAt: null,
    firstCardPaintedAt: null,
    lastChangeAt: 0,
    longTasks: [],
    presses: [],
  };
  window.__bench = probe;

  /** Calls back just after the next frame has been painted. */
  const afterNextPaint = (callback) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => callback(performance.now());
      channel.port2.postMessage(null);
    });
  probe.afterNextPaint = afterNextPaint;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });

  // The moment the news answer's last byte is in, before the client reads it: the client reads
  // the answer as a stream, so its stream is handed over through one that notes its end.
  const answerIn = () => {
    probe.answerAt = performance.now();
    // Marks tie the page's clock to the browser's trace.
    performance.mark('bench:answer');
    // The client reads the answer and hands the records to the screen in the rest of this
    // task; a message posted now runs right after it, before the screen's render task.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      probe.readyAt = performance.now();
      performance.mark('bench:ready');
    };
    channel.port2.postMessage(null);
  };
  const fetchFirst = window.fetch;
  window.fetch = async function (...args) {
    const response = await fetchFirst.apply(this, args);
    if (!response.url.includes('/v2/top-headlines') || response.body === null) return response;
    const source = response.body.getReader();
    const body = new ReadableStream({
      async pull(controller) {
        const { done, value } = await source.read();
        if (done) {
          answerIn();
          controller.close();
        } else {
          controller.enqueue(value);
        }
      },
      cancel: (reason) => source.cancel(reason),
    });
    const handedOver = new Response(body, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
    for (const name of ['url', 'type', 'redirected']) {
      Object.defineProperty(handedOver, name, { value: response[name] });
    }
    return handedOver;
  };

  new MutationObserver(() => {
    const now = performance.now();
    probe.lastChangeAt = now;
    if (probe.answerAt !== null && probe.firstCardAt === null && drawnCards().length > 0) {
      probe.firstCardAt = now;
      afterNextPaint((at) => {
        probe.firstCardPaintedAt = at;
        window.__benchMoment?.('firstCard');
      });
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });

  /** Quiet since `ms`: no change to the page and no long task. */
  probe.quietFor = (ms) => {
    const lastTask = probe.longTasks.reduce((end, t) => Math.max(end, t.start + t.duration), 0);
    return performance.now() - Math.max(probe.lastChangeAt, lastTask) >= ms;
  };

  probe.mountedCards = () => drawnCards().length;

  /**
   * Times the next press of the look switch (a click, which is when the button acts) to the
   * frame painted after it, and counts the cards whose look changed meanwhile; the figures
   * land in `probe.press`.
   */
  probe.armPress = () => {
    const recoloured = new Set();
    const note = (records) => {
      for (const record of records) {
        const card = record.target.closest?.('[role="article"]');
        if (card && card.querySelector(CARD)) recoloured.add(card);
      }
    };
    const watcher = new MutationObserver(note);
    probe.press = new Promise((resolve) => {
      const onPress = () => {
        window.removeEventListener('click', onPress, true);
        const pressedAt = performance.now();
        watcher.observe(document, {
          attributes: true,
          subtree: true,
          attributeFilter: ['style', 'class'],
        });
        afterNextPaint((paintedAt) => {
          note(watcher.takeRecords());
          watcher.disconnect();
          resolve({
            ms: paintedAt - pressedAt,
            recoloured: recoloured.size,
            mounted: probe.mountedCards(),
          });
        });
      };
      window.addEventListener('click', onPress, true);
    });
  };
}

module.exports = { installProbe };
