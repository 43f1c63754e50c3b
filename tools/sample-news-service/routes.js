// Which route a request takes, and its answer.

const { NEWS_PATH, articlePageOf } = require('./answers');
const { answerWithFault } = require('./faults');
const { NEXT_HEADLINE_PATH, answerNextHeadline } = require('./next-headline');
const { MEDIA } = require('./pages');
const { pictureFile } = require('./pictures');
const { send, sendJson, notFound } = require('./respond');

/**
 * The request handler over the service's parts.
 * @param {{
 *   apiKey: string,
 *   findStatic: ReturnType<typeof import('./static-files').staticFiles> | undefined,
 *   faults: ReturnType<typeof import('./faults').faultTable>,
 *   log: ReturnType<typeof import('./log').requestLog>,
 *   port: () => number,
 * }} service
 */
function router({ apiKey, findStatic, faults, log, port }) {
  function routeOf(pathname, params) {
    if (pathname === NEWS_PATH) return params.get('category') || 'top';
    if (pathname.startsWith('/pictures/')) return 'pictures';
    if (pathname.startsWith('/articles/')) return 'articles';
    if (pathname === '/beacon') return 'beacon';
    if (pathname === NEXT_HEADLINE_PATH) return 'next-headline';
    if (pathname.startsWith('/media/')) return 'media';
    if (pathname.startsWith('/v2/')) return 'unknown';
    return findStatic ? 'static' : 'unknown';
  }

  function answerNews(req, res, route, params, origin) {
    if (params.get('apiKey') !== apiKey) {
      sendJson(req, res, 401, {
        status: 'error',
        code: 'apiKeyInvalid',
        message: params.has('apiKey')
          ? 'Your API key is invalid or incorrect. This sample service accepts only its own test key.'
          : 'Your API key is missing. Append it to the request with the apiKey parameter.',
      });
      return;
    }
    const limit = /^[1-9][0-9]*$/.test(params.get('limit') ?? '')
      ? Number(params.get('limit'))
      : undefined;
    const fault = faults.take(route) ?? {};
    const answer = () => answerWithFault(req, res, fault, { route, origin, limit });
    faults.later(fault.delayMs, answer, fault.hold);
  }

  /** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res */
  return async function handle(req, res) {
    const address = req.url ?? '/';
    const queryAt = address.indexOf('?');
    const pathname = queryAt < 0 ? address : address.slice(0, queryAt);
    const query = queryAt < 0 ? '' : address.slice(queryAt + 1);
    const params = searchParams(query);
    const route = routeOf(pathname, params);
    log.record(req.method ?? 'GET', pathname, query, route);

    if (route === 'next-headline') {
      await answerNextHeadline(req, res, port(), (headline) =>
        faults.set('top', { kind: 'firstHeadline', headline, times: 1 }),
      );
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    if (route === 'beacon') {
      log.countBeacon();
      send(req, res, 204, {}, '');
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(
        req,
        res,
        405,
        { Allow: 'GET, HEAD, OPTIONS', 'Content-Type': 'text/plain; charset=utf-8' },
        'Only GET\n',
      );
      return;
    }
    const origin = originOf(req, port());
    if (pathname === NEWS_PATH) {
      answerNews(req, res, route, params, origin);
    } else if (route === 'pictures') {
      const picture = pictureFile(pathname.slice('/pictures/'.length));
      if (!picture) return notFound(req, res);
      send(
        req,
        res,
        200,
        {
          'Content-Type': picture.type,
          'Cache-Control': 'public, max-age=86400',
          ETag: picture.etag,
        },
        picture.body,
      );
    } else if (route === 'articles') {
      const page = articlePageOf(pathname.slice('/articles/'.length));
      if (!page) return notFound(req, res);
      send(
        req,
        res,
        200,
        { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' },
        page,
      );
    } else if (route === 'media') {
      const media = MEDIA.get(pathname.slice('/media/'.length));
      if (!media) return notFound(req, res);
      send(
        req,
        res,
        200,
        { 'Content-Type': media.type, 'Cache-Control': 'public, max-age=86400' },
        media.body,
      );
    } else if (route === 'unknown' && pathname.startsWith('/v2/')) {
      sendJson(req, res, 404, {
        status: 'error',
        code: 'routeNotFound',
        message: 'There is no such endpoint.',
      });
    } else {
      const script = faults.pageScript();
      const encodings = script === undefined ? req.headers['accept-encoding'] : undefined;
      const file = findStatic && (await findStatic(pathname, encodings));
      if (!file) return notFound(req, res);
      if (script !== undefined && file.headers['Content-Type'].startsWith('text/html')) {
        const { ETag: _unique, ...headers } = file.headers;
        send(
          req,
          res,
          200,
          { ...headers, 'Cache-Control': 'no-store' },
          withScript(file.body.toString('utf8'), script),
        );
        return;
      }
      send(req, res, 200, file.headers, file.body);
    }
  };
}

/** The page with `script` run first: at the start of its head, before any script of its own. */
function withScript(html, script) {
  // A "</script" inside the source would end the element early.
  const element = `<script>${script.replace(/<\/script/gi, '<\\/script')}</script>`;
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  if (!head) return `${element}${html}`;
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}${element}${html.slice(at)}`;
}

/** @param {string} query */
function searchParams(query) {
  try {
    return new URLSearchParams(query);
  } catch {
    return new URLSearchParams();
  }
}

/** The origin the client used, for absolute addresses; a strange Host header is not echoed. */
function originOf(req, port) {
  const host = req.headers.host ?? '';
  const plain = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?$/.test(host);
  return `http://${plain ? host : `127.0.0.1:${port}`}`;
}

module.exports = { router };
