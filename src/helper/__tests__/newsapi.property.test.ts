import * as fc from 'fast-check';

import { withSampleNewsService } from '../../../test/sample_service';
import { ArticleModel } from '../../models/article';
import { CategoryNews, News, NewsFormatError, NewsServiceError, readArticles } from '../newsapi';

// A fixed seed, so a failure here fails the same way on every machine; shrinking stays on.
const SEED = 20260314;
fc.configureGlobal({ seed: SEED });

// ---- The rule, written out plainly, as the oracle ----

type Expected = ArticleModel[] | typeof NewsServiceError | typeof NewsFormatError;

// Only what the answer itself holds counts: an inherited or `__proto__` entry is nothing special.
const own = (value: object, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(value, key)
    ? (value as Record<string, unknown>)[key]
    : undefined;
const isRecord = (value: unknown): value is object =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const textOrAbsent = (value: unknown) => value == null || typeof value === 'string';
// Kept well-formed: a lone surrogate reads as U+FFFD.
const textOf = (article: object, key: string) =>
  (own(article, key) as string | null | undefined)?.toWellFormed() ?? undefined;

/**
 * A JSON object with status "ok" and an array of objects; the articles with a picture and a
 * summary are kept, in order, and each kept one must have text (or nothing) in its five fields.
 */
function expected(answer: unknown): Expected {
  if (!isRecord(answer)) return NewsFormatError;
  if (own(answer, 'status') !== 'ok') return NewsServiceError;
  const articles = own(answer, 'articles');
  if (!Array.isArray(articles) || !articles.every(isRecord)) return NewsFormatError;
  const kept = articles.filter(
    (article) => own(article, 'urlToImage') != null && own(article, 'description') != null,
  );
  const wellFormed = kept.every(
    (article) =>
      typeof own(article, 'description') === 'string' &&
      typeof own(article, 'urlToImage') === 'string' &&
      ['title', 'url', 'author'].every((key) => textOrAbsent(own(article, key))),
  );
  if (!wellFormed) return NewsFormatError;
  return kept.map(
    (article) =>
      new ArticleModel(
        textOf(article, 'title'),
        textOf(article, 'description') as string,
        textOf(article, 'url'),
        textOf(article, 'urlToImage') as string,
        textOf(article, 'author'),
      ),
  );
}

type Outcome = { records: ArticleModel[] } | { error: unknown };

function read(body: Uint8Array, contentType: string | null): Outcome {
  try {
    return { records: readArticles(body, contentType) };
  } catch (error) {
    return { error };
  }
}

const isSound = (record: unknown) =>
  record instanceof ArticleModel &&
  typeof record.description === 'string' &&
  typeof record.urlToImage === 'string' &&
  [record.title, record.url, record.author].every(
    (field) => field === undefined || typeof field === 'string',
  );

// Plain loops and one expect per answer: answers run to tens of thousands of records.
const sameRecord = (got: unknown, want: ArticleModel) =>
  got instanceof ArticleModel &&
  Object.keys(got).length === 5 &&
  got.title === want.title &&
  got.description === want.description &&
  got.url === want.url &&
  got.urlToImage === want.urlToImage &&
  got.author === want.author;

/** What holds for any answer at all: an Error, or records of the right shape. */
function expectSound(outcome: Outcome) {
  if ('error' in outcome) expect(outcome.error).toBeInstanceOf(Error);
  else expect(outcome.records.find((record) => !isSound(record))).toBeUndefined();
}

function expectOutcome(outcome: Outcome, want: Expected) {
  expectSound(outcome);
  if (!Array.isArray(want)) {
    expect(outcome).toEqual({ error: expect.any(want) });
    return;
  }
  expect(outcome).toEqual({ records: expect.any(Array) });
  const { records } = outcome as { records: ArticleModel[] };
  expect(records).toHaveLength(want.length);
  const at = want.findIndex((record, index) => !sameRecord(records[index], record));
  expect(at < 0 ? undefined : { at, got: records[at], want: want[at] }).toBeUndefined();
}

const pristine = {
  object: Object.getOwnPropertyNames(Object.prototype).sort(),
  array: Object.getOwnPropertyNames(Array.prototype).sort(),
  toString: Object.prototype.toString,
};

function expectNoPollution() {
  expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(pristine.object);
  expect(Object.getOwnPropertyNames(Array.prototype).sort()).toEqual(pristine.array);
  expect(Object.prototype.toString).toBe(pristine.toString);
}

// ---- Answers ----

const MISSING = Symbol('missing');

/** An object with these entries as its own properties, `__proto__` included. */
function objectOf(...parts: object[]): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const part of parts) {
    for (const [key, value] of Object.entries(part)) {
      if (value === MISSING) continue;
      Object.defineProperty(result, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return result;
}

const hostileKey = fc.oneof(
  fc.constantFrom('__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'),
  fc.string({ maxLength: 8 }),
);
// What a client that merged entries into an object of its own would pick up from `__proto__`.
const decoyArticle = {
  title: 'decoy',
  description: 'decoy',
  url: 'https://decoy.test/a',
  urlToImage: 'https://decoy.test/a.jpg',
  author: 'decoy',
};
const decoyAnswer = { status: 'ok', articles: [decoyArticle] };

const text = fc.oneof(
  { weight: 4, arbitrary: fc.string({ unit: 'binary', maxLength: 12 }) },
  // Lone surrogates and their neighbours: JSON escapes them, every charset must carry them.
  {
    weight: 1,
    arbitrary: fc.string({
      unit: fc.integer({ min: 0xd7f0, max: 0xe00f }).map((unit) => String.fromCharCode(unit)),
      maxLength: 4,
    }),
  },
);
const otherKind = fc.oneof(
  fc.integer(),
  fc.boolean(),
  fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 2 }),
  fc.dictionary(hostileKey, fc.jsonValue({ maxDepth: 1 }), { maxKeys: 2 }),
);
const field = fc.oneof(
  { weight: 12, arbitrary: text },
  { weight: 2, arbitrary: fc.constant(null) },
  { weight: 2, arbitrary: fc.constant(MISSING) },
  { weight: 1, arbitrary: otherKind },
);
const extras = (decoy: object) =>
  fc.dictionary(hostileKey, fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constant(decoy)), {
    maxKeys: 3,
  });

const article = fc
  .record({
    extra: extras(decoyArticle),
    fields: fc.record({
      title: field,
      description: field,
      url: field,
      urlToImage: field,
      author: field,
    }),
  })
  .map(({ extra, fields }) => objectOf(extra, fields));

const element = fc.oneof(
  { weight: 20, arbitrary: article },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }) },
);

/** {status, articles, …} with the usual parts mostly right and hostile keys at the top. */
const shapedAnswer = fc
  .record({
    extra: extras(decoyAnswer),
    fields: fc.record({
      status: fc.oneof(
        { weight: 8, arbitrary: fc.constant('ok') },
        { weight: 1, arbitrary: fc.constantFrom('OK', 'error', ' ok', null, MISSING) },
        { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }) },
      ),
      articles: fc.oneof(
        { weight: 10, arbitrary: fc.array(element, { maxLength: 6 }) },
        { weight: 1, arbitrary: fc.constant(MISSING) },
        { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }) },
      ),
      code: fc.oneof(fc.constant(MISSING), text),
      message: fc.oneof(fc.constant(MISSING), text),
    }),
  })
  .map(({ extra, fields }) => objectOf(extra, fields));

const anyAnswer = fc.oneof(
  { weight: 4, arbitrary: shapedAnswer },
  { weight: 1, arbitrary: fc.jsonValue() },
);

// ---- Bodies under each charset ----

type Encoding = 'utf8' | 'windows1252' | 'ascii' | 'utf16le';

// Each Content-Type with the charset the client reads it in.
const contentTypes: [string | null, Encoding][] = [
  ['application/json; charset=utf-8', 'utf8'],
  ['application/json;charset="UTF-8"', 'utf8'],
  ['application/json', 'utf8'],
  [null, 'utf8'],
  ['text/json; charset=utf8', 'utf8'],
  ['application/json; charset=iso-8859-1', 'windows1252'],
  ['text/plain; charset=windows-1252', 'windows1252'],
  ['application/json; charset=utf-16', 'utf16le'],
  ['application/json; charset=us-ascii', 'ascii'],
];
const contentType = fc.constantFrom(...contentTypes);

// Characters a charset lacks can only stand in strings, where \uXXXX carries them.
const escapeAbove = (json: string, pattern: RegExp) =>
  json.replace(pattern, (unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`);

function encode(json: string, encoding: Encoding): Uint8Array {
  if (encoding === 'utf8') return new TextEncoder().encode(json);
  if (encoding === 'utf16le') return new Uint8Array(Buffer.from(json, 'utf16le'));
  // 0x80 to 0x9F are other characters in windows-1252: those code points go escaped too.
  const narrow = escapeAbove(
    json,
    encoding === 'windows1252' ? /[\u0080-\u009f\u0100-\uffff]/g : /[\u0080-\uffff]/g,
  );
  const bytes = new Uint8Array(narrow.length);
  for (let i = 0; i < narrow.length; i++) bytes[i] = narrow.charCodeAt(i);
  return bytes;
}

const BOM = [0xef, 0xbb, 0xbf];

/** A valid answer as a service would send it: some layout, its charset, maybe a UTF-8 BOM. */
const sentAnswer = (answers: fc.Arbitrary<unknown>) =>
  fc
    .record({
      answer: answers,
      type: contentType,
      indent: fc.constantFrom(undefined, 1, '\t'),
      bom: fc.boolean(),
    })
    .map(({ answer, type: [header, encoding], indent, bom }) => {
      const bytes = encode(JSON.stringify(answer, null, indent), encoding);
      const body = bom && encoding === 'utf8' ? Uint8Array.from([...BOM, ...bytes]) : bytes;
      return { answer, contentType: header, body };
    });

/** Valid answers with bytes overwritten, inserted or removed. */
const damagedAnswer = fc
  .record({
    sent: sentAnswer(anyAnswer),
    edits: fc.array(
      fc.record({
        at: fc.nat(),
        byte: fc.integer({ min: 0, max: 255 }),
        how: fc.constantFrom('set', 'insert', 'delete'),
      }),
      { minLength: 1, maxLength: 4 },
    ),
  })
  .map(({ sent, edits }) => {
    const bytes = [...sent.body];
    for (const { at, byte, how } of edits) {
      const index = at % (bytes.length + 1);
      if (how === 'set') bytes[index] = byte;
      else if (how === 'insert') bytes.splice(index, 0, byte);
      else bytes.splice(index, 1);
    }
    return { contentType: sent.contentType, body: Uint8Array.from(bytes) };
  });

const rawBytes = fc.record({
  contentType: fc.oneof(
    contentType.map(([header]) => header),
    fc.string({ maxLength: 40 }),
  ),
  body: fc.oneof(
    fc.uint8Array({ maxLength: 64 }),
    fc
      .uint8Array({ maxLength: 64 })
      .map((tail) => Uint8Array.from([...encode('{"status":"ok","articles":[', 'utf8'), ...tail])),
  ),
});

/** Arrays or objects nested `depth` deep around a value, at one place of an answer. */
const deeplyNested = fc
  .record({
    depth: fc.integer({ min: 1_000, max: 200_000 }),
    shape: fc.constantFrom<[string, string]>(['[', ']'], ['{"a":', '}']),
    place: fc.constantFrom('answer', 'status', 'articles', 'article', 'title', 'content'),
  })
  .map(({ depth, shape: [open, close], place }) => {
    const nest = `${open.repeat(depth)}"x"${close.repeat(depth)}`;
    const fields = '"description":"d","urlToImage":"https://p.test/a.jpg"';
    const json = {
      answer: nest,
      status: `{"status":${nest},"articles":[]}`,
      articles: `{"status":"ok","articles":${nest}}`,
      article: `{"status":"ok","articles":[${nest}]}`,
      title: `{"status":"ok","articles":[{${fields},"title":${nest}}]}`,
      content: `{"status":"ok","articles":[{${fields},"content":${nest}}]}`,
    }[place];
    return { json, body: encode(json, 'utf8'), contentType: 'application/json' };
  });

/** What the rule says of a text: a parse that fails must fail the fetch too. */
function expectedOfText(json: string): Expected | 'any error' {
  try {
    return expected(JSON.parse(json));
  } catch {
    return 'any error';
  }
}

// ---- readArticles alone ----

describe('readArticles', () => {
  it('reads any JSON answer under any charset as the rule says', () => {
    fc.assert(
      fc.property(sentAnswer(anyAnswer), ({ answer, contentType, body }) => {
        expectOutcome(read(body, contentType), expected(answer));
        expectNoPollution();
      }),
      { numRuns: 400 },
    );
  });

  it('throws only Errors for arbitrary and damaged bytes under any Content-Type', () => {
    fc.assert(
      fc.property(fc.oneof(rawBytes, damagedAnswer), ({ body, contentType }) => {
        expectSound(read(body, contentType));
        expectNoPollution();
      }),
      { numRuns: 500 },
    );
  });

  it('fails on every cut of an answer, except within its trailing white space', () => {
    fc.assert(
      fc.property(
        shapedAnswer,
        fc.constantFrom(undefined, 2),
        fc.constantFrom(' ', '\n', ' \r\n\t'),
        (answer, indent, trailing) => {
          const json = JSON.stringify(answer, null, indent);
          const whole = encode(json, 'utf8');
          const body = encode(json + trailing, 'utf8');
          const want = expected(answer);
          const cuts = Array.from({ length: body.length }, (_, cut) => cut);
          const readCut = (cut: number) =>
            read(body.subarray(0, cut), 'application/json; charset=utf-8');
          const accepted = cuts
            .filter((cut) => cut < whole.length)
            .filter((cut) => {
              const outcome = readCut(cut);
              return !('error' in outcome && outcome.error instanceof Error);
            });
          expect(accepted).toEqual([]);
          for (let cut = whole.length; cut < body.length; cut++) expectOutcome(readCut(cut), want);
        },
      ),
      { numRuns: 50 },
    );
  });

  it('reads deeply nested answers as the rule says, or throws an Error', () => {
    fc.assert(
      fc.property(deeplyNested, ({ json, body, contentType }) => {
        const want = expectedOfText(json);
        const outcome = read(body, contentType);
        if (want === 'any error') expect(outcome).toEqual({ error: expect.any(Error) });
        else expectOutcome(outcome, want);
      }),
      { numRuns: 30 },
    );
  });
});

// ---- A real fetch through the sample service ----

describe('a fetch through the sample service', () => {
  const sampleService = withSampleNewsService();

  const fetcher = fc.constantFrom('top', 'health');

  /**
   * One fetch of this body: the call returns a promise at once (no synchronous throw), and the
   * list is empty unless the fetch completed.
   */
  async function fetchBody(route: string, contentType: string | null, body: Uint8Array) {
    sampleService().setFault(route, { kind: 'body', contentType, body });
    const client = route === 'top' ? new News() : new CategoryNews();
    let pending: Promise<void> | undefined;
    expect(() => {
      pending = client instanceof News ? client.getNews() : client.getCategoryNews(route);
    }).not.toThrow();
    expect(typeof pending?.then).toBe('function');
    const outcome: Outcome = await (pending as Promise<void>).then(
      () => ({ records: client.news }),
      (error: unknown) => {
        expect(client.news).toEqual([]);
        return { error };
      },
    );
    expectNoPollution();
    return outcome;
  }

  // A hung fetch fails the run it hangs in, so the shrinker can name the answer.
  const settles = { plugins: [fc.timeout(10_000)] };

  it('completes as the rule says for any JSON answer, or rejects with an Error', async () => {
    await fc.assert(
      fc.asyncProperty(sentAnswer(anyAnswer), fetcher, async (sent, route) => {
        const outcome = await fetchBody(route, sent.contentType, sent.body);
        expectOutcome(outcome, expected(sent.answer));
      }),
      { numRuns: 60, ...settles },
    );
  }, 60_000);

  it('rejects with an Error, and keeps no records, for cut, damaged and nested answers', async () => {
    const cutAnswer = fc
      .record({ sent: sentAnswer(shapedAnswer), at: fc.double({ min: 0, max: 1, noNaN: true }) })
      .map(({ sent, at }) => ({
        contentType: sent.contentType,
        body: sent.body.subarray(0, Math.floor(at * (sent.body.length - 1))),
        cut: true,
      }));
    const hostile = fc.oneof(
      cutAnswer,
      damagedAnswer.map((sent) => ({ ...sent, cut: false })),
      deeplyNested.map((sent) => ({ ...sent, cut: false })),
    );
    await fc.assert(
      fc.asyncProperty(hostile, fetcher, async ({ body, contentType, cut }, route) => {
        const outcome = await fetchBody(route, contentType, body);
        expectSound(outcome);
        if (cut) expect(outcome).toEqual({ error: expect.any(Error) });
      }),
      { numRuns: 60, ...settles },
    );
  }, 60_000);

  it('reads answers of several MB as the rule says', async () => {
    const validField = fc.oneof(
      { weight: 6, arbitrary: text },
      { weight: 1, arbitrary: fc.constant(null) },
    );
    const big = fc.record({
      pool: fc.array(
        fc.record({
          title: validField,
          description: validField,
          url: validField,
          urlToImage: validField,
          author: validField,
          content: fc.string({ unit: 'binary', maxLength: 400 }),
        }),
        { minLength: 1, maxLength: 6 },
      ),
      megabytes: fc.integer({ min: 2, max: 6 }),
      type: contentType,
    });
    await fc.assert(
      fc.asyncProperty(
        big,
        fetcher,
        async ({ pool, megabytes, type: [header, encoding] }, route) => {
          // Each round adds at least the pool's text without its brackets.
          const perRound = JSON.stringify(pool).length - 2;
          const rounds = Math.ceil((megabytes * 1_000_000) / perRound);
          const articles = Array.from({ length: rounds }, () => pool).flat();
          const answer = { status: 'ok', totalResults: articles.length, articles };
          const body = encode(JSON.stringify(answer), encoding);
          expect(body.length).toBeGreaterThanOrEqual(megabytes * 1_000_000);

          const outcome = await fetchBody(route, header, body);
          expectOutcome(outcome, expected(answer));
        },
      ),
      { numRuns: 4, ...settles },
    );
  }, 60_000);
});
