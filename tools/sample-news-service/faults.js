// The faults a test sets on a news route, and the wrong answers they make.

const { WINDOWS_1252_80_TO_9F, encodingOfLabel } = require('../../src/common/charset_names');
const { okAnswer, generatedArticles } = require('./answers');
const { leadWith } = require('./next-headline');
const { JSON_TYPE, send, sendJson } = require('./respond');

const FAULT_KINDS = [
  'html500',
  'reset',
  'malformedUtf8',
  'charset',
  'status',
  'wrongType',
  'generated',
  'articles',
  'body',
  'hang',
  'stall',
  'redirect',
  'firstHeadline',
  'pageScript',
];

/** @param {string} route @param {Record<string, any>} fault */
function checkFault(route, fault) {
  if (typeof route !== 'string' || route === '')
    throw new Error('setFault: the route must be a name');
  if (fault === null || typeof fault !== 'object')
    throw new Error('setFault: the fault must be an object');
  if (fault.kind !== undefined && !FAULT_KINDS.includes(fault.kind)) {
    throw new Error(`setFault: unknown fault kind ${fault.kind}`);
  }
  if (fault.kind === 'generated' && !(Number.isInteger(fault.count) && fault.count >= 0)) {
    throw new Error('setFault: a generated answer needs a count');
  }
  if (fault.kind === 'articles' && !Array.isArray(fault.articles)) {
    throw new Error('setFault: an articles answer needs an array of articles');
  }
  if (fault.kind === 'charset') encodeJson('', String(fault.charset));
  if (fault.kind === 'firstHeadline' && typeof fault.headline !== 'string') {
    throw new Error('setFault: a first headline needs its text');
  }
  if (fault.kind === 'redirect' && typeof fault.location !== 'string') {
    throw new Error('setFault: a redirect needs a location');
  }
  if (fault.kind === 'pageScript' && (route !== 'pages' || typeof fault.script !== 'string')) {
    throw new Error("setFault: a page script is set on the route 'pages', with its source");
  }
  if (fault.times !== undefined && !(Number.isInteger(fault.times) && fault.times > 0)) {
    throw new Error('setFault: times must be a positive whole number');
  }
  if (fault.hold !== undefined && !(fault.hold instanceof HeldAnswers)) {
    throw new Error('setFault: hold must come from heldAnswers()');
  }
}

/**
 * Answers kept back until the test lets them go: set as a fault's `hold`, each request it takes
 * waits (after its `delayMs`, if any) until release(). Once released, later requests pass at once.
 */
class HeldAnswers {
  #waiting = [];
  #released = false;
  #arrivals = 0;
  #watchers = [];

  /** How many requests have reached the hold so far, released or not. */
  get arrivals() {
    return this.#arrivals;
  }

  /** Resolves once `count` requests in all have reached the hold. */
  arrived(count = 1) {
    if (this.#arrivals >= count) return Promise.resolve();
    return new Promise((resolve) => this.#watchers.push({ count, resolve }));
  }

  /** Lets every held answer go, and every later one through at once. */
  release() {
    this.#released = true;
    for (const answer of this.#waiting.splice(0)) answer();
  }

  /** @param {() => void} answer */
  wait(answer) {
    this.#arrivals += 1;
    this.#watchers = this.#watchers.filter((watcher) => {
      if (watcher.count > this.#arrivals) return true;
      watcher.resolve();
      return false;
    });
    if (this.#released) answer();
    else this.#waiting.push(answer);
  }

  /** Forgets the answers still held, which then never come. */
  drop() {
    this.#waiting.length = 0;
  }
}

const heldAnswers = () => new HeldAnswers();

/** The faults set on the news routes, and the delays and holds still pending. */
function faultTable() {
  /** @type {Map<string, Record<string, any> & { remaining?: number }>} */
  const faults = new Map();
  const timers = new Set();
  const holds = new Set();

  return {
    /**
     * Makes the news route answer wrongly: 'top', a category name, or '*' for every route
     * without a fault of its own. `times` limits the fault to the next n requests.
     */
    set(route, fault) {
      checkFault(route, fault);
      faults.set(route, { ...fault, remaining: fault.times });
    },
    clear() {
      faults.clear();
    },
    /**
     * The script to put before the scripts of every HTML page served, for a test that needs it
     * in the page first (a page clock, where the browser's driver has none).
     */
    pageScript() {
      const fault = faults.get('pages');
      return fault?.kind === 'pageScript' ? fault.script : undefined;
    },
    /** The fault for the next request of `route`, counted off; undefined when there is none. */
    take(route) {
      const key = faults.has(route) ? route : faults.has('*') ? '*' : undefined;
      if (key === undefined) return undefined;
      const fault = faults.get(key);
      if (fault.remaining !== undefined) {
        fault.remaining -= 1;
        if (fault.remaining <= 0) faults.delete(key);
      }
      return fault;
    },
    /**
     * Runs `action` once `hold` (if any) is released and `ms` have passed, or now; stop()
     * cancels what has not run.
     */
    later(ms, action, hold) {
      if (hold) {
        holds.add(hold);
        hold.wait(() => this.later(ms, action));
        return;
      }
      if (!ms) {
        action();
        return;
      }
      const timer = setTimeout(() => {
        timers.delete(timer);
        action();
      }, ms);
      timers.add(timer);
    },
    stop() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const hold of holds) hold.drop();
      holds.clear();
    },
  };
}

/**
 * Answers a news request as the fault says; with no kind, the usual answer.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {Record<string, any>} fault
 * @param {{ route: string, origin: string, limit: number | undefined }} request
 */
function answerWithFault(req, res, fault, { route, origin, limit }) {
  if (fault.hang || fault.kind === 'hang') return;
  if (fault.kind === 'stall') {
    // The headers and half the body, then nothing more until stop(): a stalled transfer.
    const bytes = Buffer.from(JSON.stringify(okAnswer(route, origin, limit)), 'utf8');
    res.writeHead(200, {
      'Access-Control-Allow-Origin': '*',
      'Content-Type': JSON_TYPE,
      'Cache-Control': 'no-store',
      'Content-Length': bytes.length,
    });
    res.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
    return;
  }
  if (fault.kind === 'reset') {
    req.socket.destroy();
    return;
  }
  const articles = () => fault.articles ?? okAnswer(route, origin, limit).articles;
  switch (fault.kind) {
    case undefined:
      sendJson(req, res, 200, okAnswer(route, origin, limit));
      return;
    case 'html500':
      send(
        req,
        res,
        500,
        { 'Content-Type': 'text/html; charset=utf-8' },
        '<!doctype html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1><p>The sample service failed on purpose.</p></body></html>',
      );
      return;
    case 'malformedUtf8': {
      // A lone lead byte inside a text: a lenient decoder would still parse the JSON.
      const list = articles().map((article) => ({ ...article }));
      const marker = '@@malformed@@';
      if (list[0]) list[0].title = `${list[0].title ?? ''}${marker}`;
      const json = JSON.stringify({ status: 'ok', totalResults: list.length, articles: list });
      const [before, after = ''] = json.split(marker);
      const body = Buffer.concat([
        Buffer.from(before, 'utf8'),
        Buffer.from([0xc3, 0x28]),
        Buffer.from(after, 'utf8'),
      ]);
      send(req, res, 200, { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store' }, body);
      return;
    }
    case 'charset': {
      const list = articles();
      const json = JSON.stringify({ status: 'ok', totalResults: list.length, articles: list });
      send(
        req,
        res,
        200,
        {
          'Content-Type': `application/json; charset=${fault.charset}`,
          'Cache-Control': 'no-store',
        },
        encodeJson(json, String(fault.charset)),
      );
      return;
    }
    case 'status': {
      const list = articles();
      sendJson(req, res, fault.httpStatus ?? 200, {
        status: fault.status,
        code: fault.code,
        message: fault.message,
        totalResults: list.length,
        articles: list,
      });
      return;
    }
    case 'wrongType': {
      const list = articles().map((article) => ({ ...article }));
      const index =
        fault.index ??
        list.findIndex((article) => article.urlToImage != null && article.description != null);
      if (list[index]) list[index][fault.field] = fault.value ?? 42;
      sendJson(req, res, 200, { status: 'ok', totalResults: list.length, articles: list });
      return;
    }
    case 'firstHeadline':
      sendJson(req, res, 200, leadWith(okAnswer(route, origin, limit), fault.headline));
      return;
    case 'generated': {
      const list = generatedArticles(fault.count, fault.seed, origin);
      sendJson(req, res, 200, { status: 'ok', totalResults: list.length, articles: list });
      return;
    }
    case 'articles':
      sendJson(req, res, 200, {
        status: 'ok',
        totalResults: fault.articles.length,
        articles: fault.articles,
      });
      return;
    case 'redirect':
      send(
        req,
        res,
        fault.httpStatus ?? 302,
        {
          Location: fault.location,
          'Content-Type': 'text/plain; charset=utf-8',
          'Cache-Control': 'no-store',
        },
        'Moved\n',
      );
      return;
    case 'body':
      send(
        req,
        res,
        fault.httpStatus ?? 200,
        {
          'Content-Type': fault.contentType,
          'Content-Encoding': fault.contentEncoding,
          'Cache-Control': 'no-store',
        },
        fault.body,
      );
      return;
  }
}

/**
 * The answer's text in the named charset, as the app reads that name: characters the charset
 * cannot hold become JSON escapes, so every charset carries the same articles. The service
 * writes UTF-8, US-ASCII, windows-1252 and UTF-16; another charset's bytes go in a body fault.
 * @param {string} json
 * @param {string} charset
 */
function encodeJson(json, charset) {
  const kind = encodingOfLabel(charset);
  if (kind === 'UTF-8') return Buffer.from(json, 'utf8');
  if (kind === 'UTF-16LE') return Buffer.from(json, 'utf16le');
  if (kind === 'UTF-16BE') return Buffer.from(json, 'utf16le').swap16();
  if (kind !== 'US-ASCII' && kind !== 'windows-1252') {
    throw new Error(`setFault: the sample service writes no ${charset} answer`);
  }
  const bytes = [];
  for (let i = 0; i < json.length; i++) {
    const unit = json.charCodeAt(i);
    const byte = byteOf(unit, kind);
    if (byte !== undefined) bytes.push(byte);
    else bytes.push(...Buffer.from(`\\u${unit.toString(16).padStart(4, '0')}`, 'latin1'));
  }
  return Buffer.from(bytes);
}

/** The byte of a UTF-16 code unit in US-ASCII or windows-1252, if it has one. */
function byteOf(unit, kind) {
  if (unit < 0x80) return unit;
  if (kind === 'US-ASCII') return undefined;
  if (unit >= 0xa0 && unit <= 0xff) return unit;
  const at = WINDOWS_1252_80_TO_9F.indexOf(unit);
  return at < 0 ? undefined : 0x80 + at;
}

module.exports = { faultTable, answerWithFault, heldAnswers };
