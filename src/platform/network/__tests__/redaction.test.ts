import { addressSecrets, redactError } from '../redaction';

const KEY = '5a3c9e1f7b2d4068a9c1e3f5d7b90246';
const address = `https://news.example.com/v2/top-headlines?limit=100&apiKey=${KEY}`;

/** Everything an error holds as text: its fields at any depth and their names. */
function textOf(root: unknown): string {
  const texts: string[] = [];
  const seen = new Set<unknown>();
  const pending = [root];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value === 'string') texts.push(value);
    if (value === null || typeof value !== 'object' || seen.has(value)) continue;
    seen.add(value);
    for (const name of new Set([
      ...Object.getOwnPropertyNames(value),
      'message',
      'stack',
      'cause',
    ])) {
      texts.push(name);
      pending.push((value as Record<string, unknown>)[name]);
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

  it('falls back to a plain masked Error where a field cannot be written', () => {
    const error = new Error('frozen');
    Object.defineProperty(error, 'message', { value: `key ${KEY.toUpperCase()}`, writable: false });
    const redacted = redactError(error, [KEY]);
    expect(redacted).not.toBe(error);
    expect((redacted as Error).message).toBe('key ***');
  });
});
