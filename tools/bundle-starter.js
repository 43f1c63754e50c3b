// Runs in the page, inline in public/index.html's head, where npm run launch-screen puts it after
// the retry rule (src/common/script_retry.js). Expo CLI writes the bundle's script tags (defer)
// before the body's end, as in any Expo web build; this follows each of them as the parser adds
// it. One that cannot be fetched, breaks off or gives no answer in time is asked for again after
// a wait that grows, or at once when the browser comes back online.
/* global followScript, keepTrying, loadScript */
(() => {
  const bundle = /\/_expo\/static\/js\//;
  const follow = (script) => {
    const src = script.getAttribute('src');
    const what = `The app's script ${src.split('?')[0]}`;
    void keepTrying((attempt) =>
      attempt === 1 ? followScript(script, 1, what) : loadScript(src, attempt, what),
    );
  };
  const watcher = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof HTMLScriptElement && node.src && bundle.test(node.src)) follow(node);
      }
    }
  });
  watcher.observe(document.documentElement, { childList: true, subtree: true });
  document.addEventListener('DOMContentLoaded', () => watcher.disconnect(), { once: true });
})();
