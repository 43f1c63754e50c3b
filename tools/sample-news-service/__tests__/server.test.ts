import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import zlib from 'node:zlib';

import { decodeWindows1252 } from '../../../test/windows_1252';
import { httpGet, openRequest, type Reply } from '../../http-get';
import { readNextHeadline } from '../next-headline';
import {
  LOG_LIMIT,
  SAMPLE_API_KEY,
  startSampleNewsService,
  type SampleNewsService,
} from '../server';

type Article = Record<string, unknown>;

// The module object itself, which the service reads its generated entries through.
const data: typeof import('../data') = require('../data');

let service: SampleNewsService;
const news = async (query: string) => {
  const reply = await httpGet(`${service.url}/v2/top-headlines?${query}`);
  return { ...reply, answer: JSON.parse(reply.body.toString('utf8')) };
};
const articlesOf = async (category?: string) =>
  (await news(`${category ? `category=${category}&` : ''}limit=100&apiKey=${SAMPLE_API_KEY}`))
    .answer.articles as Article[];

beforeAll(async () => {
  service = await startSampleNewsService({ port: 0, apiKey: SAMPLE_API_KEY, quiet: true });
});
afterAll(() => service.stop());
beforeEach(() => {
  service.clearFaults();
  service.resetLog();
});

describe('sample answers', () => {
  it('cover the cases a reader must handle', async () => {
    const top = await articlesOf();
    const health = await articlesOf('health');
    const sports = await articlesOf('sports');
    expect(top.length).toBeGreaterThanOrEqual(30);
    expect(health.length).toBeGreaterThanOrEqual(10);
    expect(sports.length).toBeGreaterThanOrEqual(10);
    const all = [...top, ...health, ...sports];
    const some = (test: (item: Article) => boolean) => expect(all.some(test)).toBe(true);
    some((item) => item.title === null);
    some((item) => item.author === null);
    some((item) => item.url === null);
    some((item) => item.description === '');
    some((item) => item.urlToImage === null);
    some((item) => !('urlToImage' in item));
    some((item) => String(item.title).length > 120);
    some((item) => /[éèüñ]/.test(String(item.title)));
    some((item) => /[\u3040-\u30ff\u4e00-\u9fff]/.test(String(item.title)));
    some((item) => /\p{Extended_Pictographic}/u.test(String(item.title)));
    const kept = top.filter((item) => item.urlToImage != null && item.description != null);
    expect(kept.length).toBeGreaterThanOrEqual(30);
  });

  it('use absolute addresses on the origin the request came in on', async () => {
    const reply = await httpGet(
      `${service.url}/v2/top-headlines?limit=100&apiKey=${SAMPLE_API_KEY}`,
      {
        headers: { Host: `localhost:${service.port}` },
      },
    );
    const [first] = JSON.parse(reply.body.toString('utf8')).articles as Article[];
    expect(first?.urlToImage).toMatch(new RegExp(`^http://localhost:${service.port}/pictures/`));
    expect(first?.url).toMatch(new RegExp(`^http://localhost:${service.port}/articles/.+\\.html$`));
  });

  it('refuse a wrong or missing key with 401, and log no key', async () => {
    for (const query of ['limit=100&apiKey=0000000000000000000000000000000f', 'limit=100']) {
      const { status, answer } = await news(query);
      expect(status).toBe(401);
      expect(answer).toMatchObject({
        status: 'error',
        code: 'apiKeyInvalid',
        message: expect.any(String),
      });
    }
    await articlesOf('health');
    expect(service.newsRequests().map((entry) => entry.query)).toEqual([
      'limit=100&apiKey=***',
      'limit=100',
      'category=health&limit=100&apiKey=***',
    ]);
    expect(service.newsRequests('health')).toHaveLength(1);
    expect((await httpGet(`${service.url}/v2/everything`)).status).toBe(404);
    expect((await httpGet(`${service.url}/nothing-here`)).status).toBe(404);
  });
});

describe('pictures, pages and media', () => {
  it('serve every picture with caching headers, and 404 for others', async () => {
    const addresses = [...new Set((await articlesOf()).map((item) => item.urlToImage))].filter(
      (address): address is string => typeof address === 'string',
    );
    expect(addresses.some((address) => address.endsWith('.png'))).toBe(true);
    for (const address of addresses) {
      const reply = await httpGet(address);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^image\/(svg\+xml|png)$/);
      expect(reply.headers['cache-control']).toMatch(/max-age=\d+/);
      const signature = address.endsWith('.png') ? '\x89PNG' : '<svg';
      expect(reply.body.subarray(0, 4).toString('latin1')).toBe(signature);
      const again = await httpGet(address, {
        headers: { 'If-None-Match': String(reply.headers.etag) },
      });
      expect(again.status).toBe(304);
      expect(again.body).toHaveLength(0);
    }
    expect((await httpGet(`${service.url}/pictures/missing.svg`)).status).toBe(404);
  });

  it('serve article pages with a beacon script, autoplaying media and a link onwards', async () => {
    const pages = (await articlesOf('sports'))
      .map((item) => item.url)
      .filter((url) => typeof url === 'string');
    for (const page of pages as string[]) {
      const html = (await httpGet(page)).body.toString('utf8');
      expect(html).toMatch(/<h1>[^<]+<\/h1>/);
      expect(html).toMatch(/<script>[^]*\/beacon[^]*<\/script>/);
      const media = /<(audio|video) src="(\/media\/[^"]+)" autoplay/.exec(html);
      expect(media).not.toBeNull();
      const sound = await httpGet(`${service.url}${media?.[2]}`);
      expect(sound.headers['content-type']).toBe('audio/wav');
      expect(sound.body.subarray(0, 4).toString('latin1')).toBe('RIFF');
      expect(sound.body.subarray(8, 12).toString('latin1')).toBe('WAVE');
      const next = /<a href="(\/articles\/[^"]+\.html)"/.exec(html)?.[1];
      expect((await httpGet(`${service.url}${next}`)).status).toBe(200);
    }
    expect(service.beaconHits()).toBe(0);
    await httpGet(`${service.url}/beacon?page=x`, { method: 'POST' });
    expect(service.beaconHits()).toBe(1);
  });
});

describe('names from the address', () => {
  it.each([
    ...['__proto__', 'constructor', 'hasOwnProperty', 'toString'].map((name) => `/media/${name}`),
    ...['constructor', 'hasOwnProperty', 'valueOf'].map((name) => `/articles/${name}.html`),
    '/articles/__proto__.html',
    '/pictures/constructor.svg',
    '/pictures/__proto__.png',
  ])('find only what the service has: %s is 404', async (address) => {
    expect((await httpGet(`${service.url}${address}`)).status).toBe(404);
  });

  it.each(['__proto__', 'constructor', 'hasOwnProperty'])(
    'find no category %s: an ok answer with no articles',
    async (category) => {
      expect(await articlesOf(category)).toEqual([]);
    },
  );
});

describe('generated article pages', () => {
  it('are made from their own entry alone, whatever the index', async () => {
    const one = jest.spyOn(data, 'generatedEntry');
    const all = jest.spyOn(data, 'generatedEntries');
    try {
      const html = (await httpGet(`${service.url}/articles/generated-99999.html`)).body.toString();
      expect(one.mock.calls).toEqual([[99999]]);
      expect(all).not.toHaveBeenCalled();
      const title = data.generatedEntry(99999).title ?? 'Untitled report';
      expect(html).toContain(title.replace(/&/g, '&#38;'));
    } finally {
      one.mockRestore();
      all.mockRestore();
    }
  });

  it('match the entries of the generated answers', async () => {
    expect(data.generatedEntries(50, 3)[37]).toEqual(data.generatedEntry(37, 3));
    service.setFault('top', { kind: 'generated', count: 40 });
    const [, second] = await articlesOf();
    expect(second?.url).toBe(`${service.url}/articles/generated-1.html`);
    const html = (await httpGet(String(second?.url))).body.toString();
    expect(html).toContain(`<p class="lead">${String(second?.description)}`);
  });
});

describe('faults', () => {
  it('apply to their route for as many requests as asked, a route of its own before *', async () => {
    service.setFault('*', { kind: 'html500' });
    service.setFault('top', {
      kind: 'articles',
      articles: [{ title: 'only' }],
      times: 1,
      delayMs: 5,
    });
    expect(await articlesOf()).toEqual([{ title: 'only' }]);
    expect((await httpGet(`${service.url}/v2/top-headlines?apiKey=${SAMPLE_API_KEY}`)).status).toBe(
      500,
    );
    expect(
      (await httpGet(`${service.url}/v2/top-headlines?category=sports&apiKey=${SAMPLE_API_KEY}`))
        .status,
    ).toBe(500);
    service.clearFaults();
    expect((await articlesOf()).length).toBeGreaterThanOrEqual(30);
  });

  it('send a chosen charset, with the same articles', async () => {
    const plain = await articlesOf('health');
    service.setFault('health', { kind: 'charset', charset: 'ISO-8859-1' });
    const reply = await httpGet(
      `${service.url}/v2/top-headlines?category=health&apiKey=${SAMPLE_API_KEY}`,
    );
    expect(reply.headers['content-type']).toBe('application/json; charset=ISO-8859-1');
    expect(JSON.parse(decodeWindows1252(reply.body)).articles).toEqual(plain);
  });

  it('reset the connection, and stop ends a request left hanging', async () => {
    service.setFault('top', { kind: 'reset' });
    await expect(
      httpGet(`${service.url}/v2/top-headlines?apiKey=${SAMPLE_API_KEY}`),
    ).rejects.toMatchObject({
      code: 'ECONNRESET',
    });
    const other = await startSampleNewsService({ port: 0, quiet: true });
    other.setFault('*', { hang: true });
    const hanging = httpGet(`${other.url}/v2/top-headlines?apiKey=${SAMPLE_API_KEY}`);
    while (other.newsRequests().length === 0) await new Promise((resolve) => setImmediate(resolve));
    await other.stop();
    await expect(hanging).rejects.toMatchObject({ code: 'ECONNRESET' });
  });
});

describe('the next-headline switch of the native pull-to-refresh flow', () => {
  type Post = { body?: string; method?: string; headers?: Record<string, string> };
  const post = ({ body = '', method = 'POST', headers = {} }: Post) =>
    new Promise<{ status: number; headers: http.IncomingHttpHeaders }>((resolve, reject) => {
      const request = http.request(
        `${service.url}/sample/next-first-headline`,
        { method, agent: false, headers: { 'Content-Type': 'application/json', ...headers } },
        (response) => {
          response.resume();
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, headers: response.headers }),
          );
        },
      );
      request.on('error', reject);
      request.end(body);
    });
  const headline = (text: unknown) => JSON.stringify({ headline: text });

  it('leads the next top-headlines answer, and that one only, with the headline posted', async () => {
    const before = await articlesOf();
    expect((await post({ body: headline('Harbour ferries run again') })).status).toBe(204);

    const next = await articlesOf();
    expect(next.map((article) => article.title)).toEqual([
      'Harbour ferries run again',
      ...before.slice(1).map((article) => article.title),
    ]);
    expect(next[0]).toEqual({ ...before[0], title: 'Harbour ferries run again' });
    expect(await articlesOf()).toEqual(before);
    // The categories keep their own answers.
    expect((await post({ body: headline('Harbour ferries run again') })).status).toBe(204);
    expect((await articlesOf('health'))[0]!.title).not.toBe('Harbour ferries run again');
  });

  it.each<[string, () => Post, number]>([
    ['no headline', () => ({ body: headline('') }), 400],
    ['two lines', () => ({ body: headline('One\nTwo') }), 400],
    ['a headline that is no text', () => ({ body: headline(7) }), 400],
    ['a body that is no JSON', () => ({ body: 'Harbour ferries' }), 400],
    ['more than a headline', () => ({ body: headline('x'.repeat(1001)) }), 413],
    ['a GET', () => ({ method: 'GET' }), 405],
    // What a page on another origin can send without asking first.
    [
      'plain text',
      () => ({ body: 'Harbour', headers: { 'Content-Type': 'text/plain; charset=utf-8' } }),
      415,
    ],
    [
      'a form',
      () => ({ body: 'a=b', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }),
      415,
    ],
    [
      'no Content-Type',
      () => ({ body: headline('Harbour'), headers: { 'Content-Type': '' } }),
      415,
    ],
    [
      'a foreign Origin',
      () => ({ body: headline('Harbour'), headers: { Origin: 'https://news.evil.example' } }),
      403,
    ],
    [
      "a rebound name on the service's port",
      () => ({
        body: headline('Harbour'),
        headers: { Origin: `http://rebound.evil.example:${service.port}` },
      }),
      403,
    ],
    [
      'loopback on another port',
      () => ({
        body: headline('Harbour'),
        headers: { Origin: `http://127.0.0.1:${service.port + 1}` },
      }),
      403,
    ],
    ['an opaque Origin', () => ({ body: headline('Harbour'), headers: { Origin: 'null' } }), 403],
    [
      'a preflight',
      () => ({ method: 'OPTIONS', headers: { Origin: 'https://news.evil.example' } }),
      405,
    ],
  ])(
    'refuses %s, with no CORS header, and the next answer is the usual one',
    async (_, make, status) => {
      const before = await articlesOf();
      const reply = await post(make());
      expect(reply.status).toBe(status);
      expect(reply.headers).not.toHaveProperty('access-control-allow-origin');
      expect(await articlesOf()).toEqual(before);
    },
  );

  it.each([
    ['no Origin (a tool on this computer)', {}],
    ["the service's own origin", { Origin: `http://127.0.0.1:${0}` }],
    ['the same on localhost', { Origin: `http://localhost:${0}` }],
  ])(
    'takes a headline with %s, with no CORS header',
    async (_, headers: Record<string, string>) => {
      const own = Object.fromEntries(
        Object.entries(headers).map(([name, value]) => [
          name,
          value.replace(':0', `:${service.port}`),
        ]),
      );
      const reply = await post({ body: headline('Harbour ferries'), headers: own });
      expect(reply.status).toBe(204);
      expect(reply.headers).not.toHaveProperty('access-control-allow-origin');
      expect((await articlesOf())[0]!.title).toBe('Harbour ferries');
    },
  );

  // The suites' service listens on 127.0.0.1 only, where every peer is loopback: a request
  // from another computer is made up, down to its socket.
  it.each([
    ['another computer', '192.0.2.7', 403],
    ['another computer, IPv4-mapped', '::ffff:192.0.2.7', 403],
    ['an IPv6 neighbour', 'fe80::7', 403],
    ['this computer', '127.0.0.1', 'headline'],
    ['this computer, IPv4-mapped', '::ffff:127.0.0.1', 'headline'],
    ['this computer over IPv6', '::1', 'headline'],
  ])('from %s (%s): %s', async (_, remoteAddress, outcome) => {
    const req = Object.assign(Readable.from([Buffer.from(headline('From afar'))]), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      socket: { remoteAddress },
    });
    const read = await readNextHeadline(req as unknown as http.IncomingMessage, service.port);
    expect(read).toEqual(
      outcome === 'headline'
        ? { headline: 'From afar' }
        : expect.objectContaining({ status: outcome }),
    );
  });
});

describe('a request that arrives too slowly', () => {
  let slow: SampleNewsService;
  beforeAll(async () => {
    slow = await startSampleNewsService({ port: 0, quiet: true, requestTimeoutMs: 200 });
  });
  afterAll(() => slow.stop());

  /** Sends `start` of a request and nothing more; resolves with what the service says. */
  const sendPart = (start: string) =>
    new Promise<string>((resolve, reject) => {
      const socket = net.connect(slow.port, '127.0.0.1', () => socket.write(start));
      const chunks: Buffer[] = [];
      socket.on('data', (chunk) => chunks.push(chunk));
      socket.on('error', reject);
      socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
    });

  it.each([
    ['headers that never end', 'GET /v2/top-headlines HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: a'],
    [
      'a body that never ends',
      'POST /sample/next-first-headline HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"headline":',
    ],
  ])('is given up, with 408 within twice its limit: %s', async (_, start) => {
    const began = performance.now();
    expect(await sendPart(start)).toMatch(/^HTTP\/1\.1 408 /);
    expect(performance.now() - began).toBeLessThan(2 * 200);
  });
});

describe('faults that hold or move a request', () => {
  it('stall after the headers and half the body, until stop', async () => {
    const other = await startSampleNewsService({ port: 0, quiet: true });
    other.setFault('top', { kind: 'stall' });
    const response = await openRequest(`${other.url}/v2/top-headlines?apiKey=${SAMPLE_API_KEY}`);
    const length = Number(response.headers['content-length']);
    let received = 0;
    const ended = new Promise((settle) => response.on('close', () => settle(undefined)));
    await new Promise<void>((resolve) =>
      response.on('data', (chunk: Buffer) => {
        received += chunk.length;
        resolve();
      }),
    );
    expect(received).toBeGreaterThan(0);
    expect(received).toBeLessThan(length);
    await other.stop();
    await ended;
  });

  it('redirect to the location given, with no key in the log', async () => {
    service.setFault('top', { kind: 'redirect', location: 'http://127.0.0.1:9/elsewhere' });
    const reply = await httpGet(`${service.url}/v2/top-headlines?apiKey=${SAMPLE_API_KEY}`);
    expect(reply.status).toBe(302);
    expect(reply.headers.location).toBe('http://127.0.0.1:9/elsewhere');
    expect(JSON.stringify(service.requests())).not.toContain(SAMPLE_API_KEY);
  });
});

describe('the request log', () => {
  it(`keeps the latest ${LOG_LIMIT} requests, and news requests are still read from it`, async () => {
    const total = LOG_LIMIT * 2;
    for (let sent = 0; sent < total; sent += 100) {
      await Promise.all(
        Array.from({ length: 100 }, (_, i) => httpGet(`${service.url}/v2/none-${sent + i}`)),
      );
    }
    await news(`limit=1&apiKey=${SAMPLE_API_KEY}`);
    const log = service.requests();
    expect(log).toHaveLength(LOG_LIMIT);
    expect(log.at(-1)).toMatchObject({ route: 'top', query: 'limit=1&apiKey=***' });
    const numbers = log.slice(0, -1).map((entry) => Number(/([0-9]+)$/.exec(entry.path)?.[1]));
    expect(Math.min(...numbers)).toBe(total - LOG_LIMIT + 1);
    expect(service.newsRequests('top')).toHaveLength(1);
  }, 30_000);

  it.each([
    ['percent-encoded in its name', `api%4Bey=${SAMPLE_API_KEY}`, 'api%4Bey=***'],
    [
      'percent-encoded in its name and its value',
      `api%4Bey=%${SAMPLE_API_KEY.charCodeAt(0).toString(16)}${SAMPLE_API_KEY.slice(1)}`,
      'api%4Bey=***',
    ],
    ['named in capitals', `APIKEY=${SAMPLE_API_KEY}`, 'APIKEY=***'],
    ['in capitals under another parameter', `q=${SAMPLE_API_KEY.toUpperCase()}`, 'q=***'],
    [
      'percent-encoded under another parameter',
      `q=%${SAMPLE_API_KEY.charCodeAt(0).toString(16)}${SAMPLE_API_KEY.slice(1)}`,
      'q=***',
    ],
    ['beside a malformed escape', `x=%zz&q=${SAMPLE_API_KEY}`, 'x=%zz&q=***'],
  ])('masks the key %s', async (_, query, logged) => {
    await httpGet(`${service.url}/v2/top-headlines?${query}`);
    expect(service.newsRequests().map((entry) => entry.query)).toEqual([logged]);
  });

  it('masks the key in a path, in any case', async () => {
    await httpGet(`${service.url}/pictures/${SAMPLE_API_KEY.toUpperCase()}.svg`);
    expect(service.requests().map((entry) => entry.path)).toEqual(['/pictures/***.svg']);
  });
});

describe('the web export', () => {
  it('is served from a folder with its content types and caching', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sample-static-'));
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Zarvik</title>');
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'entry-1a2b.js'), 'console.log(1)');
    const web = await startSampleNewsService({ port: 0, staticDir: dir, quiet: true });
    try {
      const index = await httpGet(`${web.url}/`);
      expect(index.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(index.headers['cache-control']).toBe('no-cache');
      expect(index.body.toString()).toContain('<title>Zarvik</title>');
      const script = await httpGet(`${web.url}/_expo/static/js/entry-1a2b.js`);
      expect(script.headers['content-type']).toMatch(/^text\/javascript/);
      expect(script.headers['cache-control']).toMatch(/max-age=31536000/);
      expect(script.headers['access-control-allow-origin']).toBe('*');
      // Every unknown path gets the page, as from a static host set up for a single-page app.
      for (const unknown of ['/category/health', '/article?url=x', '/_expo/static/js/gone.js']) {
        const reload = await httpGet(`${web.url}${unknown}`);
        expect([reload.status, reload.headers['cache-control']]).toEqual([200, 'no-cache']);
        expect(reload.body.toString()).toContain('<title>Zarvik</title>');
      }
      // A path above the folder never reaches a file there: it is an unknown path like any other.
      for (const above of ['/../server.js', '/%2e%2e/server.js']) {
        const reply = await httpGet(`${web.url}${above}`);
        expect(reply.body.toString()).toContain('<title>Zarvik</title>');
      }
      const preflight = await httpGet(`${web.url}/v2/top-headlines`, { method: 'OPTIONS' });
      expect(preflight.status).toBe(204);
      expect(preflight.headers['access-control-allow-methods']).toContain('GET');
    } finally {
      await web.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  describe('compressed by Accept-Encoding', () => {
    const script = `${'export const headline = "Daily fitness news";\n'.repeat(200)}`;
    const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
    let dir: string;
    let web: SampleNewsService;
    beforeAll(async () => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sample-static-'));
      fs.mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
      fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'entry-1a2b.js'), script);
      fs.writeFileSync(path.join(dir, 'logo.png'), picture);
      web = await startSampleNewsService({ port: 0, staticDir: dir, quiet: true });
    });
    afterAll(async () => {
      await web.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    });
    const decode = (reply: Reply) =>
      reply.headers['content-encoding'] === 'br'
        ? zlib.brotliDecompressSync(reply.body)
        : reply.headers['content-encoding'] === 'gzip'
          ? zlib.gunzipSync(reply.body)
          : reply.body;

    it.each([
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['*', 'br'],
      ['*;q=0, gzip', 'gzip'],
      ['identity', undefined],
      ['br;q=0, gzip;q=0', undefined],
      [undefined, undefined],
    ])('Accept-Encoding %s gets %s', async (accept, encoding) => {
      const headers = accept === undefined ? {} : { 'Accept-Encoding': accept };
      const reply = await httpGet(`${web.url}/_expo/static/js/entry-1a2b.js`, { headers });
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers.vary).toBe('Accept-Encoding');
      expect(decode(reply).toString('utf8')).toBe(script);
      if (encoding !== undefined) expect(reply.body.length).toBeLessThan(script.length / 10);
    });

    it('gives each encoding its own ETag, so a cached copy in one is never taken for another', async () => {
      const tagOf = async (accept: string) =>
        (
          await httpGet(`${web.url}/_expo/static/js/entry-1a2b.js`, {
            headers: { 'Accept-Encoding': accept },
          })
        ).headers.etag;
      const tags = new Set([await tagOf('br'), await tagOf('gzip'), await tagOf('identity')]);
      expect(tags.size).toBe(3);
    });

    it('sends pictures as they are', async () => {
      const reply = await httpGet(`${web.url}/logo.png`, { headers: { 'Accept-Encoding': 'br' } });
      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(reply.body).toEqual(picture);
    });
  });
});

describe('the printed log', () => {
  it("shows a request's control characters escaped, with the key masked", async () => {
    const printed: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((line: string) => {
      printed.push(line);
    });
    const loud = await startSampleNewsService({ port: 0, quiet: false });
    try {
      await httpGet(`${loud.url}/x%0d%0a%1b[31mGET%20/${SAMPLE_API_KEY}%07?q=%0a`);
    } finally {
      log.mockRestore();
      await loud.stop();
    }
    expect(printed).toEqual(['GET /x\\x0d\\x0a\\x1b[31mGET /***\\x07?q=%0a']);
  });
});
