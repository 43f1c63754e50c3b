// A local news service with sample data, pictures and article pages, for the demo, the suites
// and the browser tests. No dependencies; binds to 127.0.0.1 unless asked for every interface.
const http = require('node:http');

const { MISSING, top, health, sports, generatedEntries } = require('./data');
const { SAMPLE_API_KEY } = require('./defaults');
const { articlePage, MEDIA } = require('./pages');
const { pictureFile } = require('./pictures');
const { staticFiles } = require('./static-files');

const NEWS_PATH = '/v2/top-headlines';
const CATEGORIES = { health, sports };
const JSON_TYPE = 'application/json; charset=utf-8';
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
];

/** The request log keeps this many of the latest entries, so a long run does not grow it. */
const LOG_LIMIT = 1000;

// The charsets the client knows by name; the server encodes its answer to match.
const UTF8_NAMES = ['utf-8', 'csutf8'];
const ASCII_NAMES = [
  'us-ascii',
  'ansi_x3.4-1968',
  'iso-ir-6',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'us',
  'ibm367',
  'cp367',
  'csascii',
];

/** Every article page, by slug, with the page its link leads to. */
const PAGES = new Map();
for (const list of [top, health, sports]) {
  const linked = list.filter((entry) => entry.slug !== null);
  linked.forEach((entry, index) => {
    const next = linked[(index + 1) % linked.length];
    PAGES.set(entry.slug, { entry, next });
  });
}

/**
 * @param {import('./data').SampleEntry} entry
 * @param {string} origin
 */
function toArticle(entry, origin) {
  /** @type {Record<string, unknown>} */
  const article = {
    source: { id: null, name: entry.source },
    author: entry.author,
    title: entry.title,
  };
  if (entry.description !== MISSING) article.description = entry.description;
  article.url = entry.slug === null ? null : `${origin}/articles/${entry.slug}.html`;
  if (entry.picture !== MISSING) {
    article.urlToImage =
      entry.picture === null ? null : `${origin}/pictures/${pictureName(entry.picture)}`;
  }
  article.publishedAt = entry.publishedAt;
  article.content = entry.content;
  return article;
}

/** @param {string} picture */
function pictureName(picture) {
  return picture.includes('.') ? picture : `${picture}.svg`;
}

/** @param {string} route */
function sampleEntries(route) {
  if (route === 'top') return top;
  return Object.prototype.hasOwnProperty.call(CATEGORIES, route) ? CATEGORIES[route] : [];
}

/**
 * The answer's text in the named charset: characters the charset cannot hold become JSON
 * escapes, so every charset carries the same articles. Names the client does not know get
 * ISO-8859-1 bytes, which is how the client reads them.
 * @param {string} json
 * @param {string} charset
 */
function encodeJson(json, charset) {
  const name = charset.toLowerCase();
  if (UTF8_NAMES.includes(name)) return Buffer.from(json, 'utf8');
  const highest = ASCII_NAMES.includes(name) ? 0x7f : 0xff;
  const escaped = json.replace(/[^\u0000-\u007f]/g, (char) =>
    char.charCodeAt(0) > highest ? `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}` : char,
  );
  return Buffer.from(escaped, 'latin1');
}

/** @param {string} query */
function searchParams(query) {
  try {
    return new URLSearchParams(query);
  } catch {
    return new URLSearchParams();
  }
}

/**
 * Starts the service on 127.0.0.1, or on every interface when `host` is '0.0.0.0' (for phones
 * on the same network; only the dev command asks for it).
 * @param {{ port?: number, host?: string, apiKey?: string, staticDir?: string, quiet?: boolean }} [options]
 */
async function startSampleNewsService(options = {}) {
  const apiKey = options.apiKey ?? process.env.SAMPLE_NEWS_API_KEY ?? SAMPLE_API_KEY;
  const findStatic = options.staticDir ? staticFiles(options.staticDir) : undefined;
  const quiet = options.quiet ?? false;

  /** @type {Map<string, Record<string, any> & { remaining?: number }>} */
  const faults = new Map();
  /** @type {Array<{ method: string, path: string, query: string, route: string, at: number }>} */
  let log = [];
  let beacons = 0;
  const sockets = new Set();
  const timers = new Set();

  /** Masks the key, and any apiKey value, in text that may be shown or logged. */
  function hideKey(text) {
    const masked = text
      .split('&')
      .map((parameter) => (/^apiKey=/i.test(parameter) ? 'apiKey=***' : parameter))
      .join('&');
    return apiKey ? masked.split(apiKey).join('***') : masked;
  }

  function takeFault(route) {
    const key = faults.has(route) ? route : faults.has('*') ? '*' : undefined;
    if (key === undefined) return undefined;
    const fault = faults.get(key);
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) faults.delete(key);
    }
    return fault;
  }

  function later(ms, action) {
    if (!ms) {
      action();
      return;
    }
    const timer = setTimeout(() => {
      timers.delete(timer);
      action();
    }, ms);
    timers.add(timer);
  }

  function send(req, res, status, headers, body) {
    if (res.destroyed || res.headersSent) return;
    const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body ?? []);
    const etag = headers.ETag;
    if (etag && status === 200 && matchesEtag(req.headers['if-none-match'], etag)) {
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

  function sendJson(req, res, status, value) {
    send(
      req,
      res,
      status,
      { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store' },
      JSON.stringify(value),
    );
  }

  function notFound(req, res) {
    send(req, res, 404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Not found\n');
  }

  function okAnswer(route, origin, limit) {
    const entries = sampleEntries(route);
    const articles = (limit ? entries.slice(0, limit) : entries).map((entry) =>
      toArticle(entry, origin),
    );
    return { status: 'ok', totalResults: articles.length, articles };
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
    const fault = takeFault(route) ?? {};
    later(fault.delayMs, () => {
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
        case 'generated': {
          const list = generatedEntries(fault.count, fault.seed).map((entry) =>
            toArticle(entry, origin),
          );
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
            { 'Content-Type': fault.contentType, 'Cache-Control': 'no-store' },
            fault.body,
          );
          return;
      }
    });
  }

  function routeOf(pathname, params) {
    if (pathname === NEWS_PATH) return params.get('category') || 'top';
    if (pathname.startsWith('/pictures/')) return 'pictures';
    if (pathname.startsWith('/articles/')) return 'articles';
    if (pathname === '/beacon') return 'beacon';
    if (pathname.startsWith('/media/')) return 'media';
    if (pathname.startsWith('/v2/')) return 'unknown';
    return findStatic ? 'static' : 'unknown';
  }

  async function handle(req, res) {
    const address = req.url ?? '/';
    const queryAt = address.indexOf('?');
    const pathname = queryAt < 0 ? address : address.slice(0, queryAt);
    const query = queryAt < 0 ? '' : address.slice(queryAt + 1);
    const params = searchParams(query);
    const route = routeOf(pathname, params);
    const entry = {
      method: req.method ?? 'GET',
      path: hideKey(pathname),
      query: hideKey(query),
      route,
      at: Date.now(),
    };
    log.push(entry);
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
    if (!quiet) console.log(`${entry.method} ${entry.path}${entry.query ? `?${entry.query}` : ''}`);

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
      beacons += 1;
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
    const origin = originOf(req, port);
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
      const page = pageOf(pathname.slice('/articles/'.length));
      if (!page) return notFound(req, res);
      send(
        req,
        res,
        200,
        { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' },
        page,
      );
    } else if (route === 'media') {
      const media = MEDIA[pathname.slice('/media/'.length)];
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
      const file = findStatic && (await findStatic(pathname, req.headers['accept-encoding']));
      if (!file) return notFound(req, res);
      send(req, res, 200, file.headers, file.body);
    }
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (!quiet)
        console.error(`Sample news service: ${error instanceof Error ? error.message : error}`);
      send(
        req,
        res,
        500,
        { 'Content-Type': 'text/plain; charset=utf-8' },
        'Sample service error\n',
      );
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const port = /** @type {import('node:net').AddressInfo} */ (server.address()).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    /**
     * Makes the news route answer wrongly: 'top', a category name, or '*' for every route
     * without a fault of its own. `times` limits the fault to the next n requests.
     */
    setFault(route, fault) {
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
      if (fault.kind === 'redirect' && typeof fault.location !== 'string') {
        throw new Error('setFault: a redirect needs a location');
      }
      if (fault.times !== undefined && !(Number.isInteger(fault.times) && fault.times > 0)) {
        throw new Error('setFault: times must be a positive whole number');
      }
      faults.set(route, { ...fault, remaining: fault.times });
    },
    clearFaults() {
      faults.clear();
    },
    requests() {
      return log.map((entry) => ({ ...entry }));
    },
    newsRequests(route) {
      return log
        .filter(
          (entry) => entry.path === NEWS_PATH && (route === undefined || entry.route === route),
        )
        .map((entry) => ({ ...entry }));
    },
    beaconHits() {
      return beacons;
    },
    resetLog() {
      log = [];
      beacons = 0;
    },
    async stop() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      const closed = new Promise((resolve) => server.close(() => resolve(undefined)));
      for (const socket of sockets) socket.destroy();
      await closed;
    },
  };
}

/** @param {string | undefined} header @param {string} etag */
function matchesEtag(header, etag) {
  if (!header) return false;
  const bare = (tag) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

/** The origin the client used, for absolute addresses; a strange Host header is not echoed. */
function originOf(req, port) {
  const host = req.headers.host ?? '';
  const plain = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?$/.test(host);
  return `http://${plain ? host : `127.0.0.1:${port}`}`;
}

/** @param {string} file */
function pageOf(file) {
  const match = /^([a-z0-9-]+)\.html$/.exec(file);
  if (!match) return undefined;
  const slug = match[1];
  const known = PAGES.get(slug);
  if (known) {
    return articlePage(known.entry, {
      slug: known.next.slug,
      title: known.next.title ?? 'Untitled report',
    });
  }
  const generated = /^generated-([0-9]{1,5})$/.exec(slug);
  if (!generated) return undefined;
  const index = Number(generated[1]);
  const entry = generatedEntries(index + 1)[index];
  const description = entry.description === MISSING ? '' : (entry.description ?? '');
  const first = top[0];
  return articlePage(
    { ...entry, slug, description },
    { slug: first.slug ?? 'story', title: first.title ?? 'Untitled report' },
  );
}

module.exports = { startSampleNewsService, SAMPLE_API_KEY, LOG_LIMIT };
