// The request log: what tests read back, with the key masked, and bounded so a long run does
// not grow it.

const { NEWS_PATH } = require('./answers');

/** The request log keeps this many of the latest entries. */
const LOG_LIMIT = 1000;

/**
 * @typedef {{ method: string, path: string, query: string, route: string, at: number }} Entry
 * @param {{ apiKey: string, quiet: boolean }} options
 */
function requestLog({ apiKey, quiet }) {
  /** @type {Entry[]} */
  let entries = [];
  let beacons = 0;

  /** Masks the key, and any apiKey value, in text that may be shown or logged. */
  function hideKey(text) {
    const masked = text
      .split('&')
      .map((parameter) => (/^apiKey=/i.test(parameter) ? 'apiKey=***' : parameter))
      .join('&');
    return apiKey ? masked.split(apiKey).join('***') : masked;
  }

  return {
    /** @param {string} method @param {string} pathname @param {string} query @param {string} route */
    record(method, pathname, query, route) {
      const entry = {
        method,
        path: hideKey(pathname),
        query: hideKey(query),
        route,
        at: Date.now(),
      };
      entries.push(entry);
      if (entries.length > LOG_LIMIT) entries.splice(0, entries.length - LOG_LIMIT);
      if (!quiet)
        console.log(`${entry.method} ${entry.path}${entry.query ? `?${entry.query}` : ''}`);
    },
    countBeacon() {
      beacons += 1;
    },
    requests() {
      return entries.map((entry) => ({ ...entry }));
    },
    /** @param {string} [route] */
    newsRequests(route) {
      return entries
        .filter(
          (entry) => entry.path === NEWS_PATH && (route === undefined || entry.route === route),
        )
        .map((entry) => ({ ...entry }));
    },
    beaconHits() {
      return beacons;
    },
    reset() {
      entries = [];
      beacons = 0;
    },
  };
}

module.exports = { LOG_LIMIT, requestLog };
