import * as fc from 'fast-check';

import { WINDOWS_1252_CODE_POINTS } from '../../../../test/windows_1252';
import { CharsetError, decodeBody, decodeUtf8Portable } from '../charset';

const utf8 = (text: string) => new TextEncoder().encode(text);
const bytes = (...values: number[]) => new Uint8Array(values);

const mixed = 'Café 東栄 🏃 "ok"';

const cafeLatin1 = bytes(0x43, 0x61, 0x66, 0xe9);

describe('decodeBody', () => {
  it.each([
    ['UTF-8 named', 'application/json; charset=utf-8', utf8(mixed), mixed],
    ['UTF-8 in capitals, no space', 'application/json;charset=UTF-8', utf8(mixed), mixed],
    ['UTF-8 quoted', 'application/json; charset="Utf-8"', utf8(mixed), mixed],
    ['UTF-8 by its alias', 'application/json; charset=csUTF8', utf8(mixed), mixed],
    ['no Content-Type: UTF-8', null, utf8(mixed), mixed],
    ['no charset: UTF-8', 'application/json', utf8(mixed), mixed],
    ['empty charset: UTF-8', 'application/json; charset=', utf8(mixed), mixed],
    ['empty quoted charset: UTF-8', 'application/json; charset=""', utf8(mixed), mixed],
    ['blank quoted charset: UTF-8', 'application/json; charset=" "', utf8(mixed), mixed],
    [
      'UTF-8 byte order mark dropped',
      'application/json',
      bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d),
      '{}',
    ],
    [
      'charset after another parameter',
      'application/json; q=1; charset=latin1',
      cafeLatin1,
      'Café',
    ],
    [
      'a quoted ";" in another parameter',
      'text/plain; x="a;charset=utf-8"; charset=l1',
      cafeLatin1,
      'Café',
    ],
    ['ISO-8859-1', 'application/json; charset=ISO-8859-1', cafeLatin1, 'Café'],
    ['ISO_8859-1:1987', 'application/json; charset=iso_8859-1:1987', cafeLatin1, 'Café'],
    ['iso-ir-100', 'application/json; charset=ISO-IR-100', cafeLatin1, 'Café'],
    ['latin1', 'application/json; charset=LATIN1', cafeLatin1, 'Café'],
    ['IBM819', 'application/json; charset=ibm819', cafeLatin1, 'Café'],
    ['CP819', 'application/json; charset=CP819', cafeLatin1, 'Café'],
    ['csISOLatin1', 'application/json; charset=csisolatin1', cafeLatin1, 'Café'],
    ['US-ASCII', 'application/json; charset=US-ASCII', utf8('{"a":1}'), '{"a":1}'],
    ['ANSI_X3.4-1968', 'application/json; charset=ansi_x3.4-1968', utf8('abc'), 'abc'],
    ['ISO646-US', 'application/json; charset=iso646-US', utf8('abc'), 'abc'],
    ['csASCII', 'application/json; charset=CSASCII', utf8('abc'), 'abc'],
    ['us', 'application/json; charset=US', utf8('abc'), 'abc'],
    // Every UTF-8 label of the Encoding Standard, as browsers read them.
    ['utf8', 'text/json; charset=utf8', utf8(mixed), mixed],
    ['unicode-1-1-utf-8', 'application/json; charset=unicode-1-1-utf-8', utf8(mixed), mixed],
    ['unicode11utf8', 'application/json; charset=UNICODE11UTF8', utf8(mixed), mixed],
    ['unicode20utf8', 'application/json; charset=unicode20utf8', utf8(mixed), mixed],
    ['x-unicode20utf8', 'application/json; charset=x-unicode20utf8', utf8(mixed), mixed],
    // The MIME type's parameters, parsed as browsers parse them.
    [
      'a quoted value with no closing quote',
      'application/json; charset="utf-8',
      utf8(mixed),
      mixed,
    ],
    [
      'a backslash escape in a quoted value',
      'application/json; charset="ut\\f-8"',
      utf8(mixed),
      mixed,
    ],
    ['spaces inside the quotes', 'application/json; charset=" utf-8 "', utf8(mixed), mixed],
    [
      'the first charset of two',
      'application/json; charset=utf-8; charset=latin1',
      utf8(mixed),
      mixed,
    ],
    ['a space before "=": no charset', 'application/json; charset =latin1', utf8(mixed), mixed],
    ['no MIME type: no charset', 'charset=latin1', utf8(mixed), mixed],
    ['no subtype: no charset', 'application/; charset=latin1', utf8(mixed), mixed],
    [
      'a quoted latin1 with no closing quote',
      'application/json; charset="latin1',
      cafeLatin1,
      'Café',
    ],
    // Several Content-Type headers, joined by ", " as fetch joins them: the last MIME type wins.
    [
      'a latin1 type, then a JSON type with no charset: UTF-8',
      'text/html; charset=latin1, application/json',
      utf8('é'),
      'é',
    ],
    [
      'a JSON type, then one that is no MIME type: the JSON type keeps its charset',
      'application/json; charset=latin1, nonsense',
      cafeLatin1,
      'Café',
    ],
    [
      "the same type twice, the second with no charset: the first's carries over",
      'application/json; charset=latin1, application/json',
      cafeLatin1,
      'Café',
    ],
    [
      'the same type twice: the later charset',
      'application/json; charset=latin1, application/json; charset=utf-8',
      utf8('é'),
      'é',
    ],
    ['*/* never wins', 'application/json; charset=latin1, */*', cafeLatin1, 'Café'],
    ['a comma inside quotes', 'text/plain; x="a, b"; charset=latin1', cafeLatin1, 'Café'],
    [
      'an escaped quote, then a comma, inside quotes',
      'text/plain; x="a\\", b"; charset=latin1',
      cafeLatin1,
      'Café',
    ],
    [
      'an unclosed quote in another parameter',
      'text/plain; x="a;charset=latin1',
      utf8(mixed),
      mixed,
    ],
    // The Latin-1 labels and windows-1252: windows-1252, as browsers decode it.
    ['windows-1252: 0x80 is the euro', 'application/json; charset=windows-1252', bytes(0x80), '€'],
    [
      'ISO-8859-1 as windows-1252: quotes and dashes',
      'application/json; charset=ISO-8859-1',
      bytes(0x93, 0x96, 0x94, 0x85),
      '“–”…',
    ],
    ['cp1252', 'application/json; charset=cp1252', bytes(0x99), '™'],
    ['x-cp1252', 'application/json; charset=x-cp1252', bytes(0x9c), 'œ'],
    ['iso88591', 'application/json; charset=iso88591', bytes(0x8a), 'Š'],
    ['UTF-8 bytes under latin1', 'text/json; charset=latin1', bytes(0xc3, 0xa9), 'Ã©'],
  ])('%s', (_case, contentType, body, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  it.each(['iso-8859-1', 'latin1', 'l1', 'windows-1252', 'ascii'])(
    'decodes every byte under %s as a browser decodes windows-1252',
    (label) => {
      const all = Uint8Array.from({ length: 256 }, (_, i) => i);
      const points = Array.from(decodeBody(all, `text/plain; charset=${label}`), (character) =>
        character.codePointAt(0),
      );
      expect(points).toEqual(WINDOWS_1252_CODE_POINTS);
    },
  );

  it.each([
    ['a bad continuation', 'application/json; charset=utf-8', bytes(0x22, 0xc3, 0x28, 0x22)],
    ['a lone continuation byte', 'application/json', bytes(0x80)],
    ['an overlong form', 'application/json; charset=UTF-8', bytes(0xc0, 0xaf)],
    ['an encoded surrogate', null, bytes(0xed, 0xa0, 0x80)],
    ['a code point above U+10FFFF', 'application/json', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a sequence cut off at the end', 'application/json', bytes(0x61, 0xe2, 0x82)],
    ['a byte above 127 under US-ASCII', 'application/json; charset=us-ascii', cafeLatin1],
    ['the byte 0x80 under US-ASCII', 'application/json; charset=us-ascii', bytes(0x61, 0x80)],
    ['UTF-8 text under US-ASCII', 'application/json; charset=csASCII', utf8('é')],
    ['a label the standard does not know', 'application/json; charset=x-unknown', utf8('{}')],
    ['a "replacement" label', 'application/json; charset=ISO-2022-KR', utf8('{}')],
    ['GBK with a byte pair it does not have', 'text/plain; charset=gbk', bytes(0xd6, 0x20)],
  ])('refuses %s', (_case, contentType, body) => {
    expect(() => decodeBody(body, contentType)).toThrow(CharsetError);
  });

  describe('a byte order mark wins over the label, and is removed', () => {
    const json = '{"a":"é 🏃"}';
    const utf16 = (text: string, littleEndian: boolean) =>
      Uint8Array.from(
        Array.from({ length: text.length }, (_, i) => text.charCodeAt(i)).flatMap((unit) =>
          littleEndian ? [unit & 0xff, unit >> 8] : [unit >> 8, unit & 0xff],
        ),
      );
    const marks: [string, number[], (text: string) => Uint8Array][] = [
      ['UTF-8', [0xef, 0xbb, 0xbf], utf8],
      ['UTF-16BE', [0xfe, 0xff], (text) => utf16(text, false)],
      ['UTF-16LE', [0xff, 0xfe], (text) => utf16(text, true)],
    ];
    const labels = [
      ['no Content-Type', null],
      ['no charset', 'application/json'],
      ['UTF-8', 'application/json; charset=utf-8'],
      ['windows-1252', 'application/json; charset=windows-1252'],
      ['latin1', 'application/json; charset=latin1'],
      ['US-ASCII', 'application/json; charset=us-ascii'],
      ['UTF-16', 'application/json; charset=utf-16'],
      ['an unknown label', 'application/json; charset=x-unknown'],
    ] as const;
    it.each(
      marks.flatMap((mark) => labels.map((label) => [mark[0], label[0], mark, label[1]] as const)),
    )('%s mark under %s', (_mark, _label, [, bom, encode], contentType) => {
      const body = Uint8Array.from([...bom, ...encode(json)]);
      expect(decodeBody(body, contentType)).toBe(json);
    });

    it('removes one mark only', () => {
      const twice = bytes(0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf, 0x41);
      expect(decodeBody(twice, 'text/plain; charset=latin1')).toBe('\ufeffA');
    });

    it.each([
      ['half a code unit at the end', bytes(0xff, 0xfe, 0x41, 0x00, 0x42)],
      ['a lone high surrogate', bytes(0xff, 0xfe, 0x3d, 0xd8, 0x41, 0x00)],
      ['a lone low surrogate', bytes(0xfe, 0xff, 0xdc, 0x00)],
    ])('refuses UTF-16 with %s', (_case, body) => {
      expect(() => decodeBody(body, 'application/json')).toThrow(CharsetError);
    });

    it.each([
      ['utf-16, which the standard reads as UTF-16LE', 'utf-16', true],
      ['utf-16le', 'UTF-16LE', true],
      ['utf-16be', 'utf-16be', false],
    ])('reads UTF-16 with no mark by its label: %s', (_case, label, littleEndian) => {
      expect(decodeBody(utf16(json, littleEndian), `application/json; charset=${label}`)).toBe(
        json,
      );
    });

    it('reads U+10FFFF, the last code point, in UTF-16BE', () => {
      expect(decodeBody(bytes(0xfe, 0xff, 0xdb, 0xff, 0xdf, 0xff), null)).toBe('\u{10ffff}');
    });
  });

  it('decodes long bodies across its internal chunks', () => {
    const text = 'Zarvik 東栄 🏃 é '.repeat(3000);
    expect(decodeBody(utf8(text), null)).toBe(text);
    expect(decodeUtf8Portable(utf8(text))).toBe(text);
    const latin = 'é'.repeat(10_000);
    expect(
      decodeBody(
        Uint8Array.from(latin, () => 0xe9),
        'text/plain; charset=latin1',
      ),
    ).toBe(latin);
  });

  // The portable decoder writes 4,096 units at a time: a four-byte sequence is two units, and
  // the pair must not be split or cut where a chunk ends.
  it.each([4093, 4094, 4095, 4096])(
    "decodes four-byte characters after %d units, across the portable decoder's chunk edge",
    (units) => {
      const text = `${'a'.repeat(units)}🏃🏃é`;
      expect(decodeUtf8Portable(utf8(text))).toBe(text);
    },
  );

  it.each([
    ['no TextDecoder', undefined],
    [
      'a lenient TextDecoder',
      class {
        decode() {
          return '\ufffd';
        }
      },
    ],
  ])('stays strict with %s', (_case, decoder) => {
    jest.isolateModules(() => {
      const original = globalThis.TextDecoder;
      Object.assign(globalThis, { TextDecoder: decoder });
      try {
        const isolated: typeof import('../charset') = require('../charset');
        expect(isolated.decodeBody(utf8(mixed), null)).toBe(mixed);
        expect(() => isolated.decodeBody(bytes(0xc3, 0x28), null)).toThrow(isolated.CharsetError);
      } finally {
        Object.assign(globalThis, { TextDecoder: original });
      }
    });
  });
});

describe('decodeUtf8Portable', () => {
  // Runs of a lead byte and up to three trailing bytes, all taken from the edges of UTF-8's
  // ranges: the places where a decoder goes wrong.
  const lead = fc.constantFrom(
    ...[0x41, 0x7f, 0x80, 0xbf, 0xc0, 0xc1, 0xc2, 0xdf, 0xe0, 0xe1],
    ...[0xec, 0xed, 0xee, 0xef, 0xf0, 0xf1, 0xf3, 0xf4, 0xf5, 0xff],
  );
  const trail = fc.constantFrom(0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0);
  const edgeBytes = fc
    .array(fc.tuple(lead, fc.array(trail, { maxLength: 3 })), { maxLength: 6 })
    .map((runs) => Uint8Array.from(runs.flatMap(([first, rest]) => [first, ...rest])));
  const validText = fc.string({ unit: 'binary', maxLength: 40 }).map(utf8);

  it('agrees with a strict TextDecoder on any bytes', () => {
    const reference = new TextDecoder('utf-8', { fatal: true });
    fc.assert(
      fc.property(fc.oneof(edgeBytes, validText), (input) => {
        let expected: string | Error;
        try {
          expected = reference.decode(input);
        } catch {
          expected = new CharsetError('refused');
        }
        if (typeof expected === 'string') {
          expect(decodeUtf8Portable(input)).toBe(expected);
        } else {
          expect(() => decodeUtf8Portable(input)).toThrow(CharsetError);
        }
      }),
      { numRuns: 5000 },
    );
  });
});
