// Runs in the page, inline in public/index.html, where npm run launch-screen puts it after the
// retry rule (src/platform/startup/load_retry.js: timeLimitOf, delayAfter). Expo CLI writes the
// bundle's script tags in front of the template's first closing body tag, which stands in a
// comment: there they are inert. This fetches them at once and runs them after the launch
// screen's first frame (a page opened in the background paints nothing, so it starts at once).
// A script that cannot be fetched, breaks off or gives no answer in time is asked for again
// after a wait that grows, or at once when the browser comes back online.
/* global timeLimitOf, delayAfter */
(() => {
  const marker = [...document.head.childNodes].find(
    (node) => node.nodeType === Node.COMMENT_NODE && node.data.includes('bundle-scripts'),
  );
  const parsed = document.createElement('template');
  parsed.innerHTML = marker?.data ?? '';
  const sources = [...parsed.content.querySelectorAll('script[src]')].map((script) =>
    script.getAttribute('src'),
  );
  for (const src of sources) {
    const link = document.createElement('link');
    Object.assign(link, { rel: 'preload', as: 'script', href: src });
    document.head.append(link);
  }

  const run = (index) => {
    if (index < sources.length) attempt(index, 1);
  };
  const attempt = (index, n) => {
    const src = sources[index];
    const script = document.createElement('script');
    // After a failure, an address of its own: no cache holds what broke off or still hangs.
    const fresh = `attempt=${n}-${Math.random().toString(36).slice(2)}`;
    script.src = n === 1 ? src : `${src}${src.includes('?') ? '&' : '?'}${fresh}`;
    script.async = false;
    let broken = false;
    const onError = (event) => {
      if (event.filename === script.src && event.error instanceof SyntaxError) broken = true;
    };
    const end = (failure) => {
      clearTimeout(timer);
      removeEventListener('error', onError);
      script.onload = script.onerror = null;
      if (failure === undefined) return run(index + 1);
      // A late answer to a given-up attempt runs harmlessly: Metro defines each module once.
      script.remove();
      const delay = delayAfter(n);
      console.error(
        `The app's script ${src.split('?')[0]} ${failure} (attempt ${n}); asking again in ${delay / 1000} s, or once back online.`,
      );
      const again = () => {
        clearTimeout(wait);
        removeEventListener('online', again);
        attempt(index, n + 1);
      };
      const wait = setTimeout(again, delay);
      addEventListener('online', again);
    };
    const limit = timeLimitOf(n);
    const timer = setTimeout(() => end(`gave no answer within ${limit / 1000} s`), limit);
    addEventListener('error', onError);
    script.onload = () => end(broken ? 'broke off before its end' : undefined);
    script.onerror = () => end('could not be fetched');
    document.body.append(script);
  };

  // Once the launch screen's first frame is on screen: the browser's first paint entry comes
  // when the frame is presented, which under load can be after the next task has begun. Where
  // no paint is reported (no paint timing, or nothing drawn), shortly after the first frame.
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    observer?.disconnect();
    run(0);
  };
  const observer = PerformanceObserver.supportedEntryTypes?.includes('paint')
    ? new PerformanceObserver(start)
    : undefined;
  document.addEventListener('DOMContentLoaded', () => {
    if (document.visibilityState === 'hidden') return start();
    observer?.observe({ type: 'paint', buffered: true });
    requestAnimationFrame(() => setTimeout(start, observer ? 300 : 0));
  });
})();
