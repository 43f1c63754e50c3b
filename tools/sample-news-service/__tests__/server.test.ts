import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { httpGet, openRequest, type Reply } from '../../http-get';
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
    expect(JSON.parse(new TextDecoder('windows-1252').decode(reply.body)).articles).toEqual(plain);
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

describe('held answers', () => {
  it('go out one at a time, oldest first, when released, and all of them when faults clear', async () => {
    service.setFault('top', { held: true, kind: 'firstHeadline', headline: 'Held', times: 2 });
    const first = news(`apiKey=${SAMPLE_API_KEY}`);
    const second = news(`apiKey=${SAMPLE_API_KEY}`);
    while (service.heldAnswers() < 2) await new Promise((resolve) => setImmediate(resolve));
    let firstDone = false;
    void first.then(() => (firstDone = true));
    expect(service.releaseHeld()).toBe(true);
    expect((await first).answer.articles[0].title).toBe('Held');
    expect(service.heldAnswers()).toBe(1);
    expect(firstDone).toBe(true);
    service.clearFaults();
    expect((await second).answer.articles[0].title).toBe('Held');
    expect(service.releaseHeld()).toBe(false);
  });
});

describe('the next-headline switch of the native pull-to-refresh flow', () => {
  const post = (body: string, method = 'POST') =>
    new Promise<{ status: number; text: string }>((resolve, reject) => {
      const request = http.request(
        `${service.url}/sample/next-first-headline`,
        { method, agent: false, headers: { 'Content-Type': 'text/plain; charset=utf-8' } },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
          );
        },
      );
      request.on('error', reject);
      request.end(body);
    });

  it('leads the next top-headlines answer, and that one only, with the headline posted', async () => {
    const before = await articlesOf();
    expect((await post('Harbour ferries run again')).status).toBe(204);

    const next = await articlesOf();
    expect(next.map((article) => article.title)).toEqual([
      'Harbour ferries run again',
      ...before.slice(1).map((article) => article.title),
    ]);
    expect(next[0]).toEqual({ ...before[0], title: 'Harbour ferries run again' });
    expect(await articlesOf()).toEqual(before);
    // The categories keep their own answers.
    expect((await post('Harbour ferries run again')).status).toBe(204);
    expect((await articlesOf('health'))[0]!.title).not.toBe('Harbour ferries run again');
  });

  it.each([
    ['no headline', '', 'POST', 400],
    ['two lines', 'One\nTwo', 'POST', 400],
    ['more than a headline', 'x'.repeat(1001), 'POST', 413],
    ['a GET', '', 'GET', 405],
  ])('refuses %s, and the next answer is the usual one', async (_, body, method, status) => {
    const before = await articlesOf();
    expect((await post(body, method)).status).toBe(status);
    expect(await articlesOf()).toEqual(before);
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
      const reload = await httpGet(`${web.url}/category/health`);
      expect(reload.body.toString()).toContain('<title>Zarvik</title>');
      expect((await httpGet(`${web.url}/_expo/static/js/gone.js`)).status).toBe(404);
      expect((await httpGet(`${web.url}/../server.js`)).status).toBe(404);
      expect((await httpGet(`${web.url}/%2e%2e/server.js`)).status).toBe(404);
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
