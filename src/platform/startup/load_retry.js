// How the web page keeps asking for a script that did not arrive: the main bundle (the starter
// in public/index.html, written from these numbers by npm run launch-screen) and the chunks the
// bundle loads later. Plain CommonJS: the generator reads it with Node.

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

module.exports = { delayAfter, loadRetry, timeLimitOf };
