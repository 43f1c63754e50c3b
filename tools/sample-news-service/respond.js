// Writing answers: every one carries Access-Control-Allow-Origin, so the web app may call the
// service from another origin; an ETag that the client already holds gets a 304.

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {Record<string, string | number | null | undefined>} headers
 * @param {string | Uint8Array | undefined} body
 */
function send(req, res, status, headers, body) {
  if (res.destroyed || res.headersSent) return;
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body ?? []);
  const etag = headers.ETag;
  if (etag && status === 200 && matchesEtag(req.headers['if-none-match'], String(etag))) {
    const { 'Content-Type': _type, ...rest } = headers;
    res.writeHead(304, { 'Access-Control-Allow-Origin': '*', ...rest });
    res.end();
    return;
  }
  const all = { 'Access-Control-Allow-Origin': '*', ...headers };
  for (const name of Object.keys(all)) if (all[name] == null) delete all[name];
  all['Content-Length'] = bytes.length;
  res.writeHead(status, all);
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

/** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res @param {number} status @param {unknown} value */
function sendJson(req, res, status, value) {
  send(
    req,
    res,
    status,
    { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store' },
    JSON.stringify(value),
  );
}

/** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res */
function notFound(req, res) {
  send(req, res, 404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Not found\n');
}

/** @param {string | undefined} header @param {string} etag */
function matchesEtag(header, etag) {
  if (!header) return false;
  const bare = (tag) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

module.exports = { JSON_TYPE, send, sendJson, notFound };
