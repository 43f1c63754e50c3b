/*
 * Runs the headline fetchers against a local sample service and checks which article records, or
 * which error, come out of each kind of answer. A test usually sets a fault on the service's 'top'
 * route, runs one fetch through fetchTop, and compares the fetcher's list and the caught failure
 * with what it expects. The mocked fetch normally carries the request to that service; a few tests
 * replace it for one call, to supply a body stream they can watch or an error of their own. Others
 * call readArticles directly on bytes. A fault must be set before the fetch starts, and the
 * fetcher's list is read only after its promise has settled.
 */
import { fetch } from 'expo/fetch';
import net from 'node:net';
import { PassThrough, Readable, Transform, pipeline } from 'node:stream';
import zlib from 'node:zlib';

import { bodyStream } from '../../../test/node_http';
import { withSampleNewsService } from '../../../test/sample_service';
import { paddedAnswer } from '../../../tools/sample-news-service/padded-answers';
import { SAMPLE_API_KEY, type SampleFault } from '../../../tools/sample-news-service/server';
import { ArticleModel } from '../../models/article';
import { CharsetError } from '../../platform/network/charset';
import { AnswerTooLargeError, HttpTimeoutError, httpGet } from '../../platform/network/http';
import {
  CategoryNews,
  HEADLINES_MAX_BYTES,
  HEADLINES_MAX_OBJECTS,
  HEADLINES_TIMEOUT_MS,
  News,
  NewsFormatError,
  NewsServiceError,
  SERVICE_TEXT_MAX,
  readArticles,
} from '../newsapi';

/**
 * Called at module level, and it gives back a function: tests call sampleService() while they run
 * to reach the service's address, its faults and its recorded requests.
 */
const sampleService = withSampleNewsService();

// mockClear forgets recorded calls and results but keeps the implementation. The call count and
// mock.results[0] used below therefore belong to the current test alone.
beforeEach(() => jest.mocked(fetch).mockClear());

/** Runs one top-headlines fetch; gives the fetcher's list and how the fetch ended. */
async function fetchTop(fault?: SampleFault) {
  // Without an argument the service's current fault stays as it is, so a test can set one first
  // and then fetch through it.
  if (fault) sampleService().setFault('top', fault);
  const fetcher = new News();
  // Both endings are folded into one value: undefined means the fetch succeeded, anything else is
  // what it rejected with. The promise never rejects, so the list can be looked at after a failure
  // too.
  const failure = await fetcher.getNews().then(
    () => undefined,
    (error: unknown) => error,
  );
  return { news: fetcher.news, failure };
}

/**
 * Builds an article as the service would send it. The overrides are spread last, so an explicit
 * null replaces a default, and an explicit undefined makes JSON.stringify leave the key out: that
 * is how the cases tell a null field from an absent one.
 */
const article = (fields: Record<string, unknown> = {}) => ({
  source: { id: null, name: 'Test Wire' },
  author: 'Ada Quill',
  title: 'Headline',
  description: 'Summary',
  url: 'https://news.example.com/a',
  urlToImage: 'https://news.example.com/a.jpg',
  publishedAt: '2026-03-14T08:00:00Z',
  content: 'Body',
  ...fields,
});
/**
 * Builds the record expected for article() with the same overrides. The merged fields go through
 * the constructor again because toStrictEqual also compares classes, and a plain object would not
 * match an ArticleModel. An override of undefined wins over the default, so record({ title:
 * undefined }) has no headline.
 */
const record = (fields: Partial<ArticleModel> = {}) => {
  const { title, description, url, urlToImage, author } = {
    ...new ArticleModel(
      'Headline',
      'Summary',
      'https://news.example.com/a',
      'https://news.example.com/a.jpg',
      'Ada Quill',
    ),
    ...fields,
  };
  return new ArticleModel(title, description, url, urlToImage, author);
};
/**
 * Sends any value as the entire JSON body, so a case can choose the top level itself, be it null,
 * an array or an object without articles.
 */
const json = (value: unknown): SampleFault => ({
  kind: 'body',
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

/**
 * A case ends either in an exact list of records or in an error class, where "like" names the
 * error fields worth checking. The never[] parameters let error classes with different
 * constructors fit the type.
 */
type Outcome =
  { records: ArticleModel[] } | { error: new (...args: never[]) => Error; like?: object };

describe('answers and their outcomes', () => {
  // The titles repeat after 75, so "Story 0" stands at positions 0 and 75. Dropping repeats, or
  // cutting the list at 100, would change the result.
  const copies = Array.from({ length: 150 }, (_, i) => article({ title: `Story ${i % 75}` }));
  // Each row is a name, the fault to set and the outcome. For a status that is no plain value the
  // error is expected to hold a word for its kind ('missing', 'null', 'array', 'object'), while
  // 500 and true are expected unchanged. Only the exact lower-case "ok" leads to records: "OK" is
  // refused even with articles present.
  const cases: [string, SampleFault, Outcome][] = [
    ['an empty list', { kind: 'articles', articles: [] }, { records: [] }],
    [
      'status "error", with the service code and message (HTTP 429)',
      {
        kind: 'status',
        status: 'error',
        code: 'rateLimited',
        message: 'Slow down',
        httpStatus: 429,
      },
      {
        error: NewsServiceError,
        like: { status: 'error', code: 'rateLimited', message: 'Slow down' },
      },
    ],
    [
      'status "OK" in capitals, with articles',
      { kind: 'status', status: 'OK' },
      { error: NewsServiceError, like: { status: 'OK', code: undefined } },
    ],
    ['no status', { kind: 'status' }, { error: NewsServiceError, like: { status: 'missing' } }],
    [
      'status null',
      { kind: 'status', status: null },
      { error: NewsServiceError, like: { status: 'null' } },
    ],
    [
      'a status that is a list: only its kind kept',
      { kind: 'status', status: ['a', 'b'] },
      { error: NewsServiceError, like: { status: 'array' } },
    ],
    [
      'a status that is an object: only its kind kept',
      { kind: 'status', status: { detail: 'x' } },
      { error: NewsServiceError, like: { status: 'object' } },
    ],
    [
      'a numeric status',
      { kind: 'status', status: 500 },
      { error: NewsServiceError, like: { status: 500 } },
    ],
    [
      'status true',
      { kind: 'status', status: true },
      { error: NewsServiceError, like: { status: true } },
    ],
    [
      'articles without picture or summary dropped, the rest in order',
      {
        kind: 'articles',
        articles: [
          article({ title: 'one' }),
          article({ title: 'no picture', urlToImage: null }),
          article({ title: 'two' }),
          article({ title: 'picture key missing', urlToImage: undefined }),
          article({ title: 'no summary', description: null }),
          article({ title: 'summary key missing', description: undefined }),
          article({ title: 'three' }),
        ],
      },
      { records: [record({ title: 'one' }), record({ title: 'two' }), record({ title: 'three' })] },
    ],
    [
      'empty texts kept',
      {
        kind: 'articles',
        articles: [article({ title: '', description: '', urlToImage: '', url: '', author: '' })],
      },
      { records: [new ArticleModel('', '', '', '', '')] },
    ],
    [
      'null or missing title, url and author absent',
      {
        kind: 'articles',
        articles: [
          article({ title: null, url: null, author: null }),
          article({ title: undefined, url: undefined, author: undefined }),
        ],
      },
      {
        records: [
          record({ title: undefined, url: undefined, author: undefined }),
          record({ title: undefined, url: undefined, author: undefined }),
        ],
      },
    ],
    [
      'a number in author',
      { kind: 'wrongType', field: 'author' },
      {
        error: NewsFormatError,
        like: { message: expect.stringMatching(/Article 0 .*"author" .*a number/) },
      },
    ],
    [
      'a boolean in the url of the third article',
      { kind: 'articles', articles: [article(), article(), article({ url: true })] },
      {
        error: NewsFormatError,
        like: { message: expect.stringMatching(/Article 2 .*"url" .*a boolean/) },
      },
    ],
    [
      'an object in title',
      { kind: 'articles', articles: [article({ title: { text: 'x' } })] },
      { error: NewsFormatError, like: { message: expect.stringMatching(/"title" .*an object/) } },
    ],
    [
      'a wrong type in an article that is dropped anyway',
      { kind: 'articles', articles: [article({ urlToImage: null, author: 42 }), article()] },
      { records: [record()] },
    ],
    [
      '150 articles, repeats included, all kept',
      { kind: 'articles', articles: copies },
      { records: copies.map((_, i) => record({ title: `Story ${i % 75}` })) },
    ],
    [
      'a JSON answer under HTTP 503',
      {
        kind: 'body',
        contentType: 'application/json',
        httpStatus: 503,
        body: JSON.stringify({ status: 'ok', articles: [article()] }),
      },
      { records: [record()] },
    ],
    [
      'an HTML page with HTTP 200',
      { kind: 'body', contentType: 'text/html', body: '<html><body>Hello</body></html>' },
      { error: SyntaxError },
    ],
    ['an HTML error page with HTTP 500', { kind: 'html500' }, { error: SyntaxError }],
    [
      'an empty body',
      { kind: 'body', contentType: 'application/json', body: '' },
      { error: SyntaxError },
    ],
    ['a top level that is an array', json([article()]), { error: NewsFormatError }],
    ['a top level that is null', json(null), { error: NewsFormatError }],
    ['articles missing', json({ status: 'ok' }), { error: NewsFormatError }],
    ['articles null', json({ status: 'ok', articles: null }), { error: NewsFormatError }],
    [
      'articles an object',
      json({ status: 'ok', articles: { 0: article() } }),
      { error: NewsFormatError },
    ],
    [
      'an element that is text',
      json({ status: 'ok', articles: [article(), 'story'] }),
      {
        error: NewsFormatError,
        like: { message: expect.stringMatching(/Article 1 .*not an object/) },
      },
    ],
    [
      'an element that is null',
      json({ status: 'ok', articles: [null] }),
      { error: NewsFormatError },
    ],
    [
      'an element that is an array',
      json({ status: 'ok', articles: [[article()]] }),
      { error: NewsFormatError },
    ],
  ];

  it.each(cases)('%s', async (_case, fault, outcome) => {
    const { news, failure } = await fetchTop(fault);
    // The key "records" tells the two shapes of Outcome apart and narrows the type for each
    // branch.
    if ('records' in outcome) {
      expect(failure).toBeUndefined();
      // Strict equality checks order, repeats and class, and it tells an undefined field from a
      // missing one.
      expect(news).toStrictEqual(outcome.records);
    } else {
      expect(failure).toBeInstanceOf(outcome.error);
      // A row without "like" is matched against an empty object, which checks nothing beyond the
      // class above.
      expect(failure).toMatchObject(outcome.like ?? {});
      // A failure leaves no partial list. In the row with a boolean in the third article's url,
      // the two good articles before it must not show up either.
      expect(news).toEqual([]);
    }
  });

  it('keeps every article of a long generated answer that has a picture and a summary', async () => {
    // Set without a "times", because two requests need this answer: the direct one below and then
    // the fetcher's own.
    sampleService().setFault('top', { kind: 'generated', count: 400 });
    // What the service sent, read past the client.
    const answer = await httpGet(
      `${sampleService().url}/v2/top-headlines?limit=100&apiKey=${SAMPLE_API_KEY}`,
      { timeoutMs: 30_000, maxBytes: HEADLINES_MAX_BYTES },
    );
    // Decoded and parsed here by hand, so the expectation does not rest on the parsing under test.
    const sent = JSON.parse(Buffer.from(answer.body).toString('utf8')).articles as Record<
      string,
      unknown
    >[];
    // The loose comparison drops null and absent fields alike but keeps empty texts, which is the
    // rule the fetcher is held to.
    const kept = sent.filter((item) => item.urlToImage != null && item.description != null);
    // These bounds keep the comparison meaningful: more than 100 must remain although the request
    // says limit=100, so a cut on the client would show, and some articles must really be dropped.
    expect(kept.length).toBeGreaterThan(100);
    expect(kept.length).toBeLessThan(sent.length);

    const { news, failure } = await fetchTop();
    expect(failure).toBeUndefined();
    // The service sends null for an absent title and the record holds undefined, so undefined is
    // turned back into null before comparing.
    expect(news.map((item) => item.title ?? null)).toEqual(kept.map((item) => item.title));
  });
});

describe('charsets as the service sends them', () => {
  const texts = article({
    title: 'Café Ünïcødé 東栄 🏃',
    description: 'Señal — “quoted”',
    author: 'Zoë',
  });
  const decoded = record({
    title: 'Café Ünïcødé 東栄 🏃',
    description: 'Señal — “quoted”',
    author: 'Zoë',
  });

  // The labels mix aliases and letter case of the same few charsets, so label matching is tested
  // along with decoding.
  it.each([
    ...['ISO-8859-1', 'latin1', 'windows-1252', 'cp1252', 'US-ASCII', 'csASCII'],
    ...['utf-8', 'UTF-8', 'utf8', 'unicode-1-1-utf-8'],
  ])('reads an answer encoded as %s', async (charset) => {
    const { news, failure } = await fetchTop({ kind: 'charset', charset, articles: [texts] });
    expect(failure).toBeUndefined();
    expect(news).toStrictEqual([decoded]);
  });

  // The third element picks the check: a string is the title that must come out, and the class is
  // the error that must be thrown. Under US-ASCII a byte above 127 has to be refused: é in UTF-8
  // is C3 A9, and reading those bytes as something else would garble the text silently.
  it.each<[string, SampleFault, string | typeof CharsetError]>([
    ['malformed UTF-8', { kind: 'malformedUtf8' }, CharsetError],
    [
      'UTF-8 bytes under US-ASCII',
      {
        kind: 'body',
        contentType: 'application/json; charset=us-ascii',
        body: JSON.stringify({ status: 'ok', articles: [texts] }),
      },
      CharsetError,
    ],
    [
      'no charset, read as UTF-8',
      {
        kind: 'body',
        contentType: 'application/json',
        body: JSON.stringify({ status: 'ok', articles: [texts] }),
      },
      'Café Ünïcødé 東栄 🏃',
    ],
    [
      'no Content-Type, read as UTF-8',
      {
        kind: 'body',
        contentType: null,
        body: JSON.stringify({ status: 'ok', articles: [texts] }),
      },
      'Café Ünïcødé 東栄 🏃',
    ],
  ])('%s', async (_case, fault, expected) => {
    const { news, failure } = await fetchTop(fault);
    if (typeof expected === 'string') {
      expect(failure).toBeUndefined();
      expect(news[0]?.title).toBe(expected);
    } else {
      expect(failure).toBeInstanceOf(expected);
      expect(news).toEqual([]);
    }
  });
});

describe('the request', () => {
  // Each row has two spellings of the query. "seen" is what the service recorded, with the key
  // masked as ***, and "sent" is the start of what fetch received, to which the real key is added
  // below.
  it.each([
    ['News', 'top', () => new News().getNews(), 'limit=100&apiKey=***', 'limit=100&apiKey='],
    [
      'CategoryNews',
      'health',
      () => new CategoryNews().getCategoryNews('health'),
      'category=health&limit=100&apiKey=***',
      'category=health&limit=100&apiKey=',
    ],
  ])('of %s is one GET with its parameters in order', async (_case, route, run, seen, sent) => {
    await run();
    // Comparing the whole array also proves that no second request reached the service.
    expect(sampleService().requests()).toEqual([
      { method: 'GET', path: '/v2/top-headlines', query: seen, route, at: expect.any(Number) },
    ]);
    // The service's log masks the key, so only the mock can show that the right one was sent. With
    // redirect set to 'manual', fetch does not follow a redirect by itself and carry the address
    // elsewhere.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(
      `${sampleService().url}/v2/top-headlines?${sent}${SAMPLE_API_KEY}`,
      expect.objectContaining({ redirect: 'manual' }),
    );
  });

  it('fills the lists from the sample answers', async () => {
    const top = new News();
    const sports = new CategoryNews();
    // The two fetches overlap on purpose: each fetcher fills its own list, and neither result may
    // land in the other.
    await Promise.all([top.getNews(), sports.getCategoryNews('sports')]);
    expect(top.news.length).toBeGreaterThanOrEqual(30);
    expect(sports.news.length).toBeGreaterThanOrEqual(10);
    for (const item of [...top.news, ...sports.news]) {
      expect(item.urlToImage.startsWith(`${sampleService().url}/pictures/`)).toBe(true);
    }
    // The sample answers include an article without a title that is still kept, so users of the
    // list must cope with undefined there.
    expect(top.news.some((item) => item.title === undefined)).toBe(true);
  });

  // Left as it is, the & would end the category and begin another parameter. The expected text has
  // %20 for a space rather than +, %2F for the slash, and two escapes for ü because it is two
  // bytes in UTF-8 (C3 BC).
  it('percent-encodes a category that needs it', async () => {
    await new CategoryNews().getCategoryNews('health & fitness/ü');
    expect(sampleService().newsRequests()[0]?.query).toBe(
      'category=health%20%26%20fitness%2F%C3%BC&limit=100&apiKey=***',
    );
  });
});

describe('a headlines request not read in full in time', () => {
  // Restores the clock even when a test fails before its own call to useRealTimers.
  afterEach(() => jest.useRealTimers());

  // The last element waits until the fetch has got as far as the case needs. For the stall it
  // awaits the promise the mocked fetch returned, which settles once the headers are in; for the
  // hang there is nothing to wait for. Both faults apply once, so the second fetch of the test is
  // answered.
  it.each<[string, SampleFault, () => Promise<unknown>]>([
    // Nothing comes back: the wait is for the headers.
    ['hangs before its headers', { hang: true, times: 1 }, async () => undefined],
    // The headers came: the wait is for the rest of the body.
    [
      'stalls halfway through its body',
      { kind: 'stall', times: 1 },
      () => jest.mocked(fetch).mock.results[0]?.value,
    ],
  ])('fails after 30 s when it %s, like any failed fetch', async (_case, fault, answered) => {
    // Pins the constant to the "30 s" that the expected message spells out.
    expect(HEADLINES_TIMEOUT_MS).toBe(30_000);
    // Set directly rather than through fetchTop, which would wait for a fetch that cannot end
    // until the clock is moved.
    sampleService().setFault('top', fault);
    // Only the clock is faked: the sockets and the wait for the service run as they are.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Started after the clock is faked, so the client's timer is scheduled on the fake clock and
    // fires only when the test advances it.
    const fetcher = new News();
    // A marker of its own, since undefined already means that the fetch succeeded.
    let failure: unknown = 'pending';
    // Handlers are attached at once, so the later rejection is never unhandled, and "done" itself
    // always resolves.
    const done = fetcher.getNews().then(
      () => (failure = undefined),
      (error: unknown) => (failure = error),
    );
    // Real network events are needed before time may move. Each turn yields through the real
    // setImmediate until the service has logged the request.
    while (sampleService().newsRequests().length === 0) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    await answered();

    // The two steps fix the limit to the millisecond: still pending after 29,999 ms, failed once
    // 30,000 ms have passed.
    await jest.advanceTimersByTimeAsync(HEADLINES_TIMEOUT_MS - 1);
    expect(failure).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(failure).toBeInstanceOf(HttpTimeoutError);
    expect(String((failure as Error).message)).toBe(
      'The request was not answered in full within 30 s',
    );
    expect(fetcher.news).toEqual([]);
    // A new fetch makes a new request, which the service answers.
    jest.useRealTimers();
    const next = new News();
    await next.getNews();
    expect(next.news.length).toBeGreaterThan(0);
    // One request for each fetch: the one that timed out was not repeated behind the caller's
    // back.
    expect(sampleService().newsRequests()).toHaveLength(2);
  });
});

describe('an answer larger than the limit', () => {
  type Encoding = 'identity' | 'gzip' | 'br';

  /**
   * A transport as the platforms are: it undoes the Content-Encoding as the body is read, and
   * decodes no further than the reader asks. Tells how much it decoded and whether it was
   * cancelled.
   */
  function transportOf(encoded: Buffer, encoding: Encoding) {
    // Returned at once and updated while the body is read, so callers must keep this object and
    // look at it after the fetch.
    const seen = { decoded: 0, cancelled: false };
    // Identity gets a PassThrough, so all three encodings run through the same chain of streams.
    const decoder =
      encoding === 'br'
        ? zlib.createBrotliDecompress()
        : encoding === 'gzip'
          ? zlib.createGunzip()
          : new PassThrough();
    // Sits behind the decoder and therefore counts decoded bytes, the size the limit is about, not
    // those that were transferred.
    const counter = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        seen.decoded += chunk.length;
        done(null, chunk);
      },
    });
    // readableEnded becomes true only after the last byte has been read. A close without it means
    // that the reader gave up early.
    counter.on('close', () => (seen.cancelled = !counter.readableEnded));
    // pipeline passes the destruction of one stream on to the others, so cancelling the counter
    // also stops the decoder. The empty callback receives the error that such an early close
    // reports.
    pipeline(Readable.from([encoded]), decoder, counter, () => undefined);
    // Answers just the next fetch; later ones go back to the mock's usual implementation. The
    // object carries only a few members of a response, hence the cast.
    jest.mocked(fetch).mockResolvedValueOnce({
      status: 200,
      type: 'basic',
      headers: new Headers({ 'content-type': 'application/json' }),
      body: bodyStream(counter),
    } as never);
    return seen;
  }

  // Each encoding is tried at the limit and one byte above it, which pins the comparison: exactly
  // HEADLINES_MAX_BYTES is still read.
  it.each<[Encoding, number, boolean]>([
    ['identity', HEADLINES_MAX_BYTES, true],
    ['identity', HEADLINES_MAX_BYTES + 1, false],
    ['gzip', HEADLINES_MAX_BYTES, true],
    ['gzip', HEADLINES_MAX_BYTES + 1, false],
    ['br', HEADLINES_MAX_BYTES, true],
    ['br', HEADLINES_MAX_BYTES + 1, false],
  ])('%s, %i bytes once decoded, is read: %s', async (encoding, size, read) => {
    // 16 * 2 ** 20 is 16,777,216 bytes, the "16 MB" of the error message below.
    expect(HEADLINES_MAX_BYTES).toBe(16 * 2 ** 20);
    const seen = transportOf(await paddedAnswer(size, encoding), encoding);
    const { news, failure } = await fetchTop();
    // Holds in both branches: the padded answer yields no records, so success is told by the
    // absent failure and by the byte count.
    expect(news).toEqual([]);
    if (read) {
      expect(failure).toBeUndefined();
      // All bytes were decoded and the stream ran to its end, so an answer of permitted size is
      // not cut off.
      expect(seen).toEqual({ decoded: size, cancelled: false });
    } else {
      expect(failure).toBeInstanceOf(AnswerTooLargeError);
      expect((failure as Error).message).toBe('The answer is larger than 16 MB');
      // Streams emit 'close' asynchronously. One turn of the event loop lets the listener set the
      // flag before it is read.
      await new Promise((resolve) => setImmediate(resolve));
      expect(seen.cancelled).toBe(true);
    }
  });

  // 256 MB of answer in about 200 bytes.
  let bomb: Buffer;
  // Compressed once and shared by the two tests below. It decodes to 16 times the limit.
  beforeAll(async () => {
    bomb = await paddedAnswer(256 * 2 ** 20, 'br');
  });

  it('stops a brotli bomb of a few hundred bytes soon after the limit, and cancels it', async () => {
    // Makes sure the compressed size alone gives no hint, so the stop can come only from counting
    // decoded bytes.
    expect(bomb.length).toBeLessThan(1000);
    const seen = transportOf(bomb, 'br');
    const { failure } = await fetchTop();
    expect(failure).toBeInstanceOf(AnswerTooLargeError);
    await new Promise((resolve) => setImmediate(resolve));
    expect(seen.cancelled).toBe(true);
    // Decoding runs a chunk or two ahead of the reader, never near the 256 MB.
    expect(seen.decoded).toBeLessThan(HEADLINES_MAX_BYTES + 2 ** 20);
  });

  it("from the service, is given up through the suites' own transport too", async () => {
    const { failure } = await fetchTop({
      kind: 'body',
      contentType: 'application/json',
      contentEncoding: 'br',
      body: bomb,
      times: 1,
    });
    expect(failure).toBeInstanceOf(AnswerTooLargeError);
    // The next fetch gets through.
    expect((await fetchTop()).news.length).toBeGreaterThan(0);
  });
});

describe('failures never show the key', () => {
  // Looks in the three places an error usually gets logged from. The stack is searched separately
  // because it holds a copy of the message taken at creation, which a later change to the message
  // does not touch; JSON covers the enumerable fields.
  const expectNoKey = (error: unknown) => {
    // node:http's errors come from outside the suite's realm, so no instanceof here.
    expect(Object.prototype.toString.call(error)).toBe('[object Error]');
    const { message, stack } = error as Error;
    expect(`${message}\n${stack}\n${JSON.stringify(error)}`).not.toContain(SAMPLE_API_KEY);
  };

  it('passes a reset connection through as the HTTP client error', async () => {
    const { news, failure } = await fetchTop({ kind: 'reset' });
    expect(failure).toMatchObject({ code: 'ECONNRESET' });
    expectNoKey(failure);
    expect(news).toEqual([]);
  });

  // Port 0 makes the system pick a free port. Closing the server again leaves an address where
  // nothing listens.
  it('passes a refused connection through', async () => {
    const closed = net.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // Read before closing, since a server that no longer listens has no address.
    const { port } = closed.address() as net.AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    jest.replaceProperty(
      process.env,
      'EXPO_PUBLIC_NEWS_SERVICE_BASE_URL',
      `http://127.0.0.1:${port}`,
    );
    const { failure } = await fetchTop();
    expect(failure).toMatchObject({ code: 'ECONNREFUSED' });
    expectNoKey(failure);
  });

  it('refuses a wrong key as the service does, without showing the key', async () => {
    // Has the form of a valid key, 32 lower-case hexadecimal characters, so the request gets as
    // far as the service and the refusal is the service's own.
    const otherKey = 'ffffffffffffffffffffffffffffffff';
    jest.replaceProperty(process.env, 'EXPO_PUBLIC_NEWS_API_KEY', otherKey);
    const { failure } = await fetchTop();
    expect(failure).toBeInstanceOf(NewsServiceError);
    expect(failure).toMatchObject({ status: 'error', code: 'apiKeyInvalid' });
    // expectNoKey searches for the sample key only, so this other key is checked by hand.
    expect(String((failure as Error).message)).not.toContain(otherKey);
  });

  // The row in capitals demands a search that ignores letter case. The exact message below also
  // shows that the words around the key survive.
  it.each([
    ['as it was sent', SAMPLE_API_KEY],
    ['in capitals', SAMPLE_API_KEY.toUpperCase()],
  ])('masks a key the service echoes in its message, %s', async (_case, echoed) => {
    const { failure } = await fetchTop({
      kind: 'status',
      status: 'error',
      code: 'apiKeyDisabled',
      message: `The key ${echoed} is disabled`,
    });
    expect(failure).toBeInstanceOf(NewsServiceError);
    expect((failure as Error).message).toBe('The key *** is disabled');
    expectNoKey(failure);
  });

  it.each<[string, SampleFault]>([
    ['as the status', { kind: 'status', status: `key ${SAMPLE_API_KEY}` }],
    ['as the code', { kind: 'status', status: 'error', code: `apiKey=${SAMPLE_API_KEY}` }],
    [
      'deep in an object status, and as a field name there',
      {
        kind: 'status',
        status: { detail: { detail: { echo: `key ${SAMPLE_API_KEY}`, [SAMPLE_API_KEY]: 1 } } },
      },
    ],
    [
      'in a huge list status',
      { kind: 'status', status: Array.from({ length: 50_000 }, () => SAMPLE_API_KEY) },
    ],
  ])('masks a key the service echoes %s', async (_case, fault) => {
    const { failure } = await fetchTop(fault);
    expect(failure).toBeInstanceOf(NewsServiceError);
    // A list or object status must have been reduced to a plain value, so nothing nested in it can
    // travel along with the error.
    expect(['string', 'number', 'boolean']).toContain(typeof (failure as NewsServiceError).status);
    expectNoKey(failure);
    // Spreading copies the error's own enumerable fields into a plain object, so a toJSON on the
    // class could not hide one of them.
    expect(JSON.stringify({ ...(failure as object) })).not.toContain(SAMPLE_API_KEY);
  });

  it('masks the address in a transport error that quotes it, keeping its type', async () => {
    // As Node's fetch reports an address it cannot parse.
    const fetchStub = jest.mocked(fetch).mockImplementationOnce(async (url) => {
      throw new TypeError(`Failed to parse URL from ${String(url)}`, {
        cause: Object.assign(new TypeError(`Invalid URL ${String(url)}`), { input: url }),
      });
    });
    const { failure } = await fetchTop();
    // Confirms that the stub really received the key; otherwise the checks below would pass with
    // nothing to mask.
    expect(fetchStub).toHaveBeenCalledWith(
      expect.stringContaining(SAMPLE_API_KEY),
      expect.anything(),
    );
    expect(failure).toBeInstanceOf(TypeError);
    // The whole address gives way to ***, not just the key inside it, while the words before it
    // stay.
    expect((failure as Error).message).toMatch(/^Failed to parse URL from \*\*\*/);
    expectNoKey(failure);
    // A cause passed to the constructor is not enumerable, so the JSON of the outer error leaves
    // it out and it needs its own check.
    expectNoKey((failure as Error).cause);
    expect(JSON.stringify((failure as Error).cause)).not.toContain(SAMPLE_API_KEY);
  });
});

describe('answers as real services send them', () => {
  // Writes each character as % and its code in hexadecimal: "a" becomes %61 and "0" becomes %30.
  // Printable ASCII, which a key consists of, gives the two digits an escape needs.
  const percentEncoded = (text: string) =>
    Array.from(text, (character) => `%${character.charCodeAt(0).toString(16)}`).join('');

  it('reads a headline and an address cut inside an emoji as well-formed text', async () => {
    const { news, failure } = await fetchTop(
      json({
        status: 'ok',
        articles: [article({ title: 'Breaking \ud83d', url: 'https://a.example/\ud83d' })],
      }),
    );
    expect(failure).toBeUndefined();
    expect(news[0]).toMatchObject({ title: 'Breaking \ufffd', url: 'https://a.example/\ufffd' });
  });

  it('cuts a huge status, code and message short before they enter the error', async () => {
    const huge = 'x'.repeat(1_000_000);
    // The message starts with half a surrogate pair, so cutting the length is not enough: the
    // result must be well-formed as well.
    const { failure } = await fetchTop(
      json({ status: huge, code: huge, message: `\ud83d${huge}` }),
    );
    expect(failure).toBeInstanceOf(NewsServiceError);
    const { status, code, message } = failure as NewsServiceError;
    for (const text of [status, code, message] as string[]) {
      expect(text.length).toBeLessThanOrEqual(SERVICE_TEXT_MAX);
      expect(text.isWellFormed()).toBe(true);
    }
  });

  it.each([
    ['plain', (key: string) => key],
    ['percent-encoded', percentEncoded],
    ['percent-encoded in capitals', (key: string) => percentEncoded(key).toUpperCase()],
  ])('masks the key a service echoes %s', async (_case, spell) => {
    const echoed = spell(SAMPLE_API_KEY);
    const { failure } = await fetchTop(
      json({ status: 'error', code: echoed, message: `The key ${echoed} is invalid` }),
    );
    const { code, message } = failure as NewsServiceError;
    // Equality rather than a search: a spelling only partly masked would leave escapes behind and
    // fail here.
    expect({ code, message }).toEqual({ code: '***', message: 'The key *** is invalid' });
  });

  it('refuses an answer of more objects than the limit before parsing it, and reads one at it', () => {
    // answer(5) holds the outer object, the list, three "{}," and a last "{}", so 6 objects in
    // all: always one more than count. Hence count = HEADLINES_MAX_OBJECTS - 1 lands exactly on
    // the limit and is read, and HEADLINES_MAX_OBJECTS is one over.
    const answer = (count: number) =>
      new TextEncoder().encode(`{"status":"ok","articles":[${'{},'.repeat(count - 2)}{}]}`);
    // The answer itself is one of the objects, its list another.
    expect(readArticles(answer(HEADLINES_MAX_OBJECTS - 1), null)).toEqual([]);
    // The empty articles would all be dropped for lack of a picture, giving an empty list as
    // above, so this error can come only from the count.
    expect(() => readArticles(answer(HEADLINES_MAX_OBJECTS), null)).toThrow(NewsFormatError);
    // Brackets inside texts, escaped quotes included, are no objects.
    const texts = `{"status":"ok","articles":[],"x":"${'\\"{['.repeat(HEADLINES_MAX_OBJECTS)}"}`;
    // The text holds twice as many opening brackets as the limit, each pair after an escaped
    // quote. A scan that took that quote for the end of the text would count them and refuse.
    expect(readArticles(new TextEncoder().encode(texts), null)).toEqual([]);
  });

  // A quote after an even run of backslashes ends its text: the backslashes escape each other.
  it.each([
    ['ends in a backslash', 'C:\\\\'],
    ['ends in an escaped backslash before an escaped quote', 'say \\\\\\"'],
  ])('counts no brackets inside the texts after one that %s', (_case, text) => {
    const brackets = '{['.repeat(HEADLINES_MAX_OBJECTS);
    // The text is pasted in as raw JSON. If its last backslash were taken to escape the closing
    // quote, inside and outside would swap from there on, and the brackets in "x" would count as
    // objects.
    const answer = `{"status":"ok","articles":[],"path":"${text}","x":"${brackets}"}`;
    // Shows that the hand-built answer is valid JSON with all its brackets inside one text, so a
    // refusal could only come from miscounting.
    expect(JSON.parse(answer)).toMatchObject({ x: brackets });
    expect(readArticles(new TextEncoder().encode(answer), null)).toEqual([]);
  });
});
