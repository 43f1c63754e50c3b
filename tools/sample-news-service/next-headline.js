// The native pull-to-refresh flow's switch: `POST /sample/next-first-headline` with
// `{"headline": "…"}` makes the next top-headlines answer lead with it (a `firstHeadline`
// fault, once), so the flow can tell a refresh that shows the new answer from one that shows
// nothing new. Only this computer's own tools may use it: under `npm run dev` the service also
// listens on the local network, and any page open in the developer's browser can send to
// 127.0.0.1. So it takes JSON only (a cross-origin page must ask first, and the preflight is
// refused), refuses an Origin other than the service's own on loopback, and never answers with
// Access-Control-Allow-Origin.

const { MIMEType } = require('node:util');

const { isLoopbackHost } = require('../../src/common/settings_rules');
const { send } = require('./respond');

const NEXT_HEADLINE_PATH = '/sample/next-first-headline';

/** A headline is one line of text; a request larger than this holds no headline. */
const MAX_BYTES = 1000;

/** @param {string} address a socket's remote address */
function isLoopbackPeer(address) {
  return isLoopbackHost(address.includes(':') ? `[${address}]` : address);
}

/**
 * The origins a page of the service itself has: the service's port on a loopback name. A
 * rebound name (a foreign host that resolves to 127.0.0.1) is no such origin.
 * @param {string | undefined} origin
 * @param {number} port
 */
function isOwnOrigin(origin, port) {
  const parts = /^http:\/\/([^/:]+|\[[0-9A-Fa-f:.]+\]):([0-9]+)$/.exec(origin ?? '');
  return parts !== null && Number(parts[2]) === port && isLoopbackHost(parts[1] ?? '');
}

/** @param {string | undefined} contentType */
function isJson(contentType) {
  try {
    return new MIMEType(contentType ?? '').essence === 'application/json';
  } catch {
    return false;
  }
}

/**
 * Reads a request to the switch: the headline it asks for, or the status that refuses it.
 * Nothing of the body is read from a request that is refused on its headers.
 * @param {import('node:http').IncomingMessage} req
 * @param {number} port the port the service listens on
 * @returns {Promise<{ headline: string } | { status: number, reason: string }>}
 */
async function readNextHeadline(req, port) {
  if (req.method !== 'POST') return { status: 405, reason: 'Only POST' };
  if (!isLoopbackPeer(req.socket.remoteAddress ?? '')) {
    return { status: 403, reason: 'Only from this computer' };
  }
  if (req.headers.origin !== undefined && !isOwnOrigin(req.headers.origin, port)) {
    return { status: 403, reason: 'Only from this computer, not from a web page' };
  }
  if (!isJson(req.headers['content-type'])) {
    return { status: 415, reason: 'Send application/json: {"headline": "…"}' };
  }
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > MAX_BYTES) return { status: 413, reason: 'A headline is one line' };
    chunks.push(chunk);
  }
  let headline;
  try {
    headline = JSON.parse(Buffer.concat(chunks).toString('utf8')).headline;
  } catch {
    headline = undefined;
  }
  if (typeof headline !== 'string' || headline.trim() === '' || /[\r\n]/.test(headline)) {
    return { status: 400, reason: 'Send {"headline": "…"}, one line of text' };
  }
  return { headline: headline.trim() };
}

/**
 * Answers a request to the switch; `lead` sets the headline.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {number} port
 * @param {(headline: string) => void} lead
 */
async function answerNextHeadline(req, res, port, lead) {
  const next = await readNextHeadline(req, port);
  const noCors = { 'Access-Control-Allow-Origin': null };
  if ('headline' in next) {
    lead(next.headline);
    send(req, res, 204, noCors, '');
    return;
  }
  const headers = { ...noCors, 'Content-Type': 'text/plain; charset=utf-8' };
  if (next.status === 405) Object.assign(headers, { Allow: 'POST' });
  // A request refused before its body was read is not kept open for the rest of it.
  if (!req.complete) Object.assign(headers, { Connection: 'close' });
  send(req, res, next.status, headers, `${next.reason}\n`);
}

/**
 * The answer with its first article's headline replaced.
 * @param {{ articles: Array<Record<string, unknown>> }} answer
 * @param {string} headline
 */
function leadWith(answer, headline) {
  const [first, ...rest] = answer.articles;
  return first ? { ...answer, articles: [{ ...first, title: headline }, ...rest] } : answer;
}

module.exports = { NEXT_HEADLINE_PATH, answerNextHeadline, leadWith, readNextHeadline };
