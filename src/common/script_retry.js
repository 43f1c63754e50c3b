// How the web page asks again for a script that did not arrive whole: the main bundle, whose tag
// Expo CLI writes into the page (followed by the page's starter, tools/bundle-starter.js), and the
// chunks the bundle loads later (src/platform/startup/chunk_loader.web.ts). A plain browser
// script with a CommonJS export: npm run launch-screen writes its text into public/index.html,
// and the app imports it, so both follow the one rule.

const loadRetry = {
  /** An attempt with no answer by then is given up; each later attempt waits twice as long. */
  firstTimeLimitMs: 20_000,
  longestTimeLimitMs: 120_000,
  /** The waits before the second, third … attempt; the last one repeats. */
  delaysMs: [1_000, 2_000, 4_000, 8_000, 16_000, 30_000],
};

/**
 * The time limit of attempt n (1, 2, …).
 * @param {number} attempt
 * @returns {number}
 */
function timeLimitOf(attempt) {
  return Math.min(loadRetry.firstTimeLimitMs * 2 ** (attempt - 1), loadRetry.longestTimeLimitMs);
}

/**
 * The wait after failed attempt n (1, 2, …) before the next one.
 * @param {number} attempt
 * @returns {number}
 */
function delayAfter(attempt) {
  const { delaysMs } = loadRetry;
  return delaysMs[Math.min(attempt, delaysMs.length) - 1];
}

/**
 * Follows a script element through attempt n: resolves once it has run whole, rejects naming
 * `what` and why not: it could not be fetched, broke off before its end (a truncated answer does
 * not parse), or gave no answer within the attempt's time limit. A late answer to an attempt given
 * up runs harmlessly: Metro defines each module once and runs its entry once.
 * @param {HTMLScriptElement} script
 * @param {number} attempt
 * @param {string} what
 * @returns {Promise<void>}
 */
function followScript(script, attempt, what) {
  return new Promise((resolve, reject) => {
    let broken = false;
    const onError = (event) => {
      if (event.filename === script.src && event.error instanceof SyntaxError) broken = true;
    };
    const end = (why) => {
      clearTimeout(timer);
      removeEventListener('error', onError);
      script.removeEventListener('load', onLoad);
      script.removeEventListener('error', onFailure);
      if (why === undefined) resolve();
      else reject(new Error(`${what} ${why}`));
    };
    const onLoad = () => end(broken ? 'broke off before its end' : undefined);
    const onFailure = () => end('could not be fetched');
    const limit = timeLimitOf(attempt);
    const timer = setTimeout(() => end(`gave no answer within ${limit / 1000} s`), limit);
    addEventListener('error', onError);
    script.addEventListener('load', onLoad);
    script.addEventListener('error', onFailure);
  });
}

/**
 * Attempt n at the script `src`: a new script element, under an address of its own after the
 * first attempt, so that no cache hands back what broke off and no request still hanging holds it
 * up. It runs as soon as it is in, never queued behind an attempt given up that still hangs.
 * @param {string} src
 * @param {number} attempt
 * @param {string} what
 * @returns {Promise<void>}
 */
function loadScript(src, attempt, what) {
  const script = document.createElement('script');
  const url = new URL(src, document.baseURI);
  if (attempt > 1)
    url.searchParams.set('attempt', `${attempt}-${Math.random().toString(36).slice(2)}`);
  script.src = url.href;
  const followed = followScript(script, attempt, what);
  document.head.append(script);
  const remove = () => script.remove();
  followed.then(remove, remove);
  return followed;
}

/**
 * Runs attempt(1), attempt(2), … until one resolves. Each failure goes to the error log; the next
 * attempt follows after a wait that grows to 30 s, or at once when the browser comes back online.
 * @template T
 * @param {(attempt: number) => Promise<T>} attempt
 * @returns {Promise<T>}
 */
function keepTrying(attempt) {
  return new Promise((resolve) => {
    const next = (n) => {
      attempt(n).then(resolve, (error) => {
        const delay = delayAfter(n);
        console.error(
          `${error instanceof Error ? error.message : String(error)} (attempt ${n}); asking again in ${delay / 1000} s, or once back online.`,
        );
        const again = () => {
          clearTimeout(timer);
          removeEventListener('online', again);
          next(n + 1);
        };
        const timer = setTimeout(again, delay);
        addEventListener('online', again);
      });
    };
    next(1);
  });
}

module.exports = { delayAfter, followScript, keepTrying, loadRetry, loadScript, timeLimitOf };
