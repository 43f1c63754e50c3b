import { MAX_MASKED_FIELDS, addressSecrets, redactError } from '../redaction';

const KEY = '5a3c9e1f7b2d4068a9c1e3f5d7b90246';
const address = `https://news.example.com/v2/top-headlines?limit=100&apiKey=${KEY}`;

/**
 * Everything an error holds as text: its fields (Symbol-keyed too) at any depth and their names,
 * Map and Set entries, and the text of objects that keep it in internal slots.
 */
function textOf(root: unknown): string {
  const texts: string[] = [];
  const seen = new Set<unknown>();
  const pending = [root];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value === 'string') texts.push(value);
    if (value === null || typeof value !== 'object' || seen.has(value)) continue;
    seen.add(value);
    if (value instanceof URL || value instanceof RegExp) texts.push(String(value));
    if (value instanceof Map) pending.push(...[...value].flat());
    if (value instanceof Set) pending.push(...value);
    for (const name of new Set<string | symbol>([
      ...Reflect.ownKeys(value),
      'message',
      'stack',
      'cause',
    ])) {
      texts.push(typeof name === 'string' ? name : String(name.description));
      pending.push((value as Record<string | symbol, unknown>)[name]);
    }
  }
  return texts.join('\n');
}

function nested(depth: number, inner: unknown): unknown {
  let value = inner;
  for (let level = 0; level < depth; level++) value = { level: value };
  return value;
}

describe('redactError', () => {
  it.each<[string, () => unknown]>([
    ['the key in capitals', () => new Error(`Bad key ${KEY.toUpperCase()}`)],
    [
      'the key in mixed case',
      () => new Error(`Bad key ${KEY.slice(0, 16).toUpperCase()}${KEY.slice(16)}`),
    ],
    ['the address in capitals', () => new TypeError(`Failed to fetch ${address.toUpperCase()}`)],
    [
      'the key 6 levels down a field',
      () => Object.assign(new Error('Service error'), { status: nested(6, `key ${KEY}`) }),
    ],
    [
      'the key 5 causes down',
      () => new Error('outer', { cause: nested(5, new Error(`inner ${KEY}`)) }),
    ],
    [
      'the key 10,000 levels down, past any call stack',
      () => Object.assign(new Error('deep'), { status: nested(10_000, KEY) }),
    ],
    ['the key in an array', () => Object.assign(new Error('list'), { status: [1, [2, [KEY]]] })],
    ['the key as a field name', () => Object.assign(new Error('named'), { status: { [KEY]: 1 } })],
    [
      'the key in an object that holds itself',
      () => {
        const status: Record<string, unknown> = { echo: KEY };
        status.self = status;
        return Object.assign(new Error('cycle'), { status });
      },
    ],
    [
      'the key under a Symbol, and in a Symbol field name',
      () =>
        Object.assign(new Error('symbols'), {
          [Symbol('detail')]: { echo: KEY },
          [Symbol(`apiKey=${KEY}`)]: 1,
        }),
    ],
    [
      "the key in a Map's key and value",
      () => Object.assign(new Error('map'), { seen: new Map([[KEY, { echo: `key ${KEY}` }]]) }),
    ],
    [
      'the key in a Set, and in an object inside it',
      () => Object.assign(new Error('set'), { seen: new Set([KEY, { echo: KEY }]) }),
    ],
    ['the address as a URL', () => Object.assign(new Error('url'), { url: new URL(address) })],
    [
      'the key in a RegExp',
      () => Object.assign(new Error('pattern'), { pattern: new RegExp(`apiKey=${KEY}`) }),
    ],
  ])('masks %s, keeping the error', (_case, make) => {
    const error = make();
    const redacted = redactError(error, [...addressSecrets(address), KEY]);
    expect(redacted).toBe(error);
    expect(textOf(redacted).toLowerCase()).not.toContain(KEY);
    expect(textOf(redacted)).toContain('***');
  });

  it('leaves an error that shows no secret untouched', () => {
    const error = Object.assign(new Error('Service error'), { status: nested(8, 'error') });
    const before = textOf(error);
    expect(redactError(error, [KEY])).toBe(error);
    expect(textOf(error)).toBe(before);
  });

  it('masks an error too large to walk by a plain masked Error, without walking it all', () => {
    const huge = Array.from({ length: MAX_MASKED_FIELDS + 1 }, () => KEY);
    const error = Object.assign(new Error(`huge ${KEY}`), { status: huge });
    let reads = 0;
    error.status = new Proxy(huge, {
      get: (target, field) => {
        reads += 1;
        return Reflect.get(target, field);
      },
    });
    const redacted = redactError(error, [KEY]);
    expect(redacted).not.toBe(error);
    expect(textOf(redacted)).not.toContain(KEY);
    expect((redacted as Error).message).toBe('huge ***');
    expect(reads).toBeLessThanOrEqual(MAX_MASKED_FIELDS);
  });

  it('counts Map entries against the walk, so a Map too large to walk gives way too', () => {
    const error = Object.assign(new Error(`failed ${KEY}`), {
      entries: new Map(Array.from({ length: MAX_MASKED_FIELDS + 1 }, (_, i) => [i, KEY])),
    });
    const masked = redactError(error, [KEY]);
    expect(masked).not.toBe(error);
    expect(masked).toEqual(new Error('failed ***'));
  });

  it.each([
    [
      'percent-encoded',
      (key: string) => Array.from(key, (c) => `%${c.charCodeAt(0).toString(16)}`).join(''),
    ],
    [
      'percent-encoded in capitals',
      (key: string) =>
        Array.from(key, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`).join(''),
    ],
    [
      'partly percent-encoded',
      (key: string) => `%${key.charCodeAt(0).toString(16)}${key.slice(1)}`,
    ],
  ])('masks the key echoed %s', (_case, spell) => {
    const masked = redactError(new Error(`bad key ${spell(KEY)}.`), [KEY]) as Error;
    expect(masked.message).toBe('bad key ***.');
  });

  it('masks a secret that begins with another whole: an address after a redirect that adds to it', () => {
    const redirected = `${address}&page=2`;
    const secrets = [...addressSecrets(address), ...addressSecrets(redirected)];
    const masked = redactError(new TypeError(`Failed to fetch ${redirected}`), secrets) as Error;
    expect(masked.message).toBe('Failed to fetch ***');
  });

  it('falls back to a plain masked Error where a field cannot be written', () => {
    const error = new Error('frozen');
    Object.defineProperty(error, 'message', { value: `key ${KEY.toUpperCase()}`, writable: false });
    const redacted = redactError(error, [KEY]);
    expect(redacted).not.toBe(error);
    expect((redacted as Error).message).toBe('key ***');
  });
});

describe('addressSecrets', () => {
  it.each([
    ['a query value of 8 characters is masked where it is echoed alone', 'a1b2c3d4', '***'],
    ['a shorter one, as limit=100 has, stays readable', '100', '100'],
  ])('%s', (_case, echoed, shown) => {
    const secrets = addressSecrets(
      'https://news.example.com/v2/top-headlines?limit=100&session=a1b2c3d4',
    );
    const masked = redactError(new Error(`The service echoed ${echoed}`), secrets) as Error;
    expect(masked.message).toBe(`The service echoed ${shown}`);
  });
});
