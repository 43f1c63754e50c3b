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

  const keyPattern = apiKey
    ? new RegExp(apiKey.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&'), 'gi')
    : null;

  /**
   * Masks the key, and any apiKey value, in text that may be shown or logged: read as the
   * service reads it (percent-decoded, `+` as a space) and in any letter case, so no spelling
   * of the key gets through. A parameter named apiKey in any case keeps its name; any other
   * piece that shows the key is logged decoded, with the key masked.
   * @param {string} text
   * @param {boolean} isQuery
   */
  function hideKey(text, isQuery) {
    const pieces = isQuery ? text.split('&') : [text];
    return pieces
      .map((piece) => {
        const equals = piece.indexOf('=');
        const name = isQuery && equals >= 0 ? piece.slice(0, equals) : piece;
        if (isQuery && /^apikey$/i.test(decoded(name, isQuery))) return `${name}=***`;
        const shown = decoded(piece, isQuery);
        if (keyPattern === null) return piece;
        keyPattern.lastIndex = 0;
        return keyPattern.test(shown) ? shown.replace(keyPattern, '***') : piece;
      })
      .join('&');
  }

  return {
    /** @param {string} method @param {string} pathname @param {string} query @param {string} route */
    record(method, pathname, query, route) {
      const entry = {
        method: escapeControls(method),
        path: escapeControls(hideKey(pathname, false)),
        query: escapeControls(hideKey(query, true)),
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

/**
 * Text as the service reads it: percent-decoded, and in a query `+` as a space. Malformed
 * escapes decode byte by byte, as URLSearchParams reads them.
 * @param {string} text
 * @param {boolean} isQuery
 */
function decoded(text, isQuery) {
  const plus = isQuery ? text.replace(/\+/g, ' ') : text;
  try {
    return decodeURIComponent(plus);
  } catch {
    return plus.replace(/%([0-9A-Fa-f]{2})/g, (_, hex) => String.fromCharCode(parseInt(hex, 16)));
  }
}

/**
 * Text with every control character (C0, DEL, C1) shown as \xHH: a request's decoded text must
 * not move the terminal's cursor, colour its lines or start a forged one.
 * @param {string} text
 */
function escapeControls(text) {
  return text.replace(
    /[\u0000-\u001f\u007f-\u009f]/g,
    (character) => `\\x${character.charCodeAt(0).toString(16).padStart(2, '0')}`,
  );
}

module.exports = { LOG_LIMIT, requestLog };
