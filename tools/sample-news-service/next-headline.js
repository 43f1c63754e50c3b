// The native pull-to-refresh flow's switch: `POST /sample/next-first-headline` with a headline
// as its text makes the next top-headlines answer lead with it (a `firstHeadline` fault, once),
// so the flow can tell a refresh that shows the new answer from one that shows nothing new.
// Only from this computer: under `npm run dev` the service also listens on the local network.

const NEXT_HEADLINE_PATH = '/sample/next-first-headline';

/** A headline is one line of text; more than this is no headline. */
const MAX_BYTES = 1000;

const LOOPBACK_PEERS = ['127.0.0.1', '::1', '::ffff:127.0.0.1'];

/**
 * Reads a request to the switch: the headline it asks for, or the status that refuses it.
 * @param {import('node:http').IncomingMessage} req
 * @returns {Promise<{ headline: string } | { status: number, reason: string }>}
 */
async function readNextHeadline(req) {
  if (req.method !== 'POST') return { status: 405, reason: 'Only POST' };
  if (!LOOPBACK_PEERS.includes(req.socket.remoteAddress ?? '')) {
    return { status: 403, reason: 'Only from this computer' };
  }
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > MAX_BYTES) return { status: 413, reason: 'A headline is one line' };
    chunks.push(chunk);
  }
  const headline = Buffer.concat(chunks).toString('utf8').trim();
  if (headline === '' || /[\r\n]/.test(headline)) {
    return { status: 400, reason: 'Send the headline, one line of text' };
  }
  return { headline };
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

module.exports = { NEXT_HEADLINE_PATH, leadWith, readNextHeadline };
