// Every label of the Encoding Standard, read by the app under one preset's runtime: which
// encodings it reads and which it refuses, stated per runtime.
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { ENCODING_LABELS } from '../src/common/charset_names';
import type * as Charset from '../src/platform/network/charset';

/**
 * One sample per encoding: bytes and the text a browser reads from them (taken once from
 * Chromium's TextDecoder), chosen where the encoding differs from windows-1252.
 */
const SAMPLES: Record<string, [number[], string]> = {
  'UTF-8': [[0xe4, 0xb8, 0xad, 0xe6, 0x96, 0x87], '中文'],
  IBM866: [[0x5a, 0xa0, 0xa1, 0xa2], 'Zабв'],
  'ISO-8859-2': [[0x5a, 0xa1, 0xa2, 0xa3], 'ZĄ˘Ł'],
  'ISO-8859-3': [[0x5a, 0xa1, 0xa2, 0xa6], 'ZĦ˘Ĥ'],
  'ISO-8859-4': [[0x5a, 0xa1, 0xa2, 0xa3], 'ZĄĸŖ'],
  'ISO-8859-5': [[0x5a, 0xa1, 0xa2, 0xa3], 'ZЁЂЃ'],
  'ISO-8859-6': [[0x5a, 0xac, 0xbb, 0xbf], 'Z،؛؟'],
  'ISO-8859-7': [[0x5a, 0xa1, 0xa2, 0xa4], 'Z‘’€'],
  'ISO-8859-8': [[0x5a, 0xaa, 0xba, 0xdf], 'Z×÷‗'],
  'ISO-8859-8-I': [[0x5a, 0xaa, 0xba, 0xdf], 'Z×÷‗'],
  'ISO-8859-10': [[0x5a, 0xa1, 0xa2, 0xa3], 'ZĄĒĢ'],
  'ISO-8859-13': [[0x5a, 0xa1, 0xa5, 0xa8], 'Z”„Ø'],
  'ISO-8859-14': [[0x5a, 0xa1, 0xa2, 0xa4], 'ZḂḃĊ'],
  'ISO-8859-15': [[0x5a, 0xa4, 0xa6, 0xa8], 'Z€Šš'],
  'ISO-8859-16': [[0x5a, 0xa1, 0xa2, 0xa3], 'ZĄąŁ'],
  'KOI8-R': [[0x5a, 0xa0, 0xa1, 0xa2], 'Z═║╒'],
  'KOI8-U': [[0x5a, 0xa0, 0xa1, 0xa2], 'Z═║╒'],
  macintosh: [[0x5a, 0xa0, 0xa1, 0xa4], 'Z†°§'],
  'windows-874': [[0x5a, 0xa1, 0xa2, 0xa3], 'Zกขฃ'],
  'windows-1250': [[0x5a, 0xa1, 0xa2, 0xa3], 'Zˇ˘Ł'],
  'windows-1251': [[0x5a, 0xa1, 0xa2, 0xa3], 'ZЎўЈ'],
  'windows-1252': [[0x5a, 0x80, 0x9f, 0xa9], 'Z€Ÿ©'],
  'windows-1253': [[0x5a, 0xa1, 0xa2, 0xaf], 'Z΅Ά―'],
  'windows-1254': [[0x5a, 0xd0, 0xdd, 0xde], 'ZĞİŞ'],
  'windows-1255': [[0x5a, 0xa4, 0xaa, 0xba], 'Z₪×÷'],
  'windows-1256': [[0x5a, 0xa1, 0xaa, 0xba], 'Z،ھ؛'],
  'windows-1257': [[0x5a, 0xa8, 0xaa, 0xaf], 'ZØŖÆ'],
  'windows-1258': [[0x5a, 0xc3, 0xcc, 0xd0], 'Z\u0102\u0300\u0110'],
  'x-mac-cyrillic': [[0x5a, 0xa0, 0xa1, 0xa2], 'Z†°Ґ'],
  GBK: [[0xd6, 0xd0, 0xce, 0xc4], '中文'],
  gb18030: [[0xd6, 0xd0, 0x81, 0x30, 0x81, 0x30], '中\u0080'],
  Big5: [[0xa4, 0xa4, 0xa4, 0xe5], '中文'],
  'EUC-JP': [[0xc6, 0xfc, 0xcb, 0xdc], '日本'],
  'ISO-2022-JP': [[0x1b, 0x24, 0x42, 0x46, 0x7c, 0x4b, 0x5c, 0x1b, 0x28, 0x42], '日本'],
  Shift_JIS: [[0x93, 0xfa, 0x96, 0x7b], '日本'],
  'EUC-KR': [[0xc7, 0xd1, 0xb1, 0xb9], '한국'],
  'UTF-16BE': [[0x4e, 0x2d, 0x65, 0x87], '中文'],
  'UTF-16LE': [[0x2d, 0x4e, 0x87, 0x65], '中文'],
  'x-user-defined': [[0x5a, 0x80, 0xff], 'Z\uf780\uf7ff'],
};

/** What a runtime gives the app: its TextDecoder, and the encodings that decoder lacks. */
export type Runtime = {
  name: string;
  decoder: typeof globalThis.TextDecoder | undefined;
  lacks: readonly string[];
};

const LEGACY = Object.keys(SAMPLES).filter(
  (name) => !['UTF-8', 'windows-1252', 'UTF-16BE', 'UTF-16LE'].includes(name),
);

/**
 * Hermes's TextDecoder knows UTF-8 alone and throws a RangeError for any other label, as on
 * the phones; so there the app reads what it decodes itself.
 */
export const hermes: Runtime = {
  name: 'Hermes',
  decoder: class extends NodeTextDecoder {
    constructor(label = 'utf-8', options?: { fatal?: boolean }) {
      if (!['utf-8', 'utf8', 'unicode-1-1-utf-8'].includes(label.toLowerCase())) {
        throw new RangeError(`Unknown encoding: ${label}`);
      }
      super(label, options);
    }
  } as unknown as typeof globalThis.TextDecoder,
  lacks: LEGACY,
};

/**
 * Node's TextDecoder, standing in for a browser's under jsdom (which has none). Its ICU has no
 * ISO-8859-16 and no x-user-defined; Chromium, Firefox and WebKit have both.
 */
export const nodeIcu: Runtime = {
  name: "Node's ICU",
  decoder: NodeTextDecoder as unknown as typeof globalThis.TextDecoder,
  lacks: ['ISO-8859-16', 'x-user-defined'],
};

/** The table, under `runtime`: each label read as its encoding, or refused with CharsetError. */
export function readsEveryLabel(runtime: Runtime) {
  const rows = Object.entries(ENCODING_LABELS).flatMap(([encoding, labels]) =>
    labels.map((label) => [label, encoding] as const),
  );

  it('holds every label of the standard, as a full decoder names them', () => {
    expect(rows).toHaveLength(228);
    // Node's decoder knows the standard's labels but for the two encodings its ICU lacks; the
    // "replacement" labels it refuses, as the standard says.
    const named = rows
      .filter(([, encoding]) => !['replacement', ...nodeIcu.lacks].includes(encoding))
      .map(([label, encoding]) => [label, new NodeTextDecoder(label).encoding, encoding]);
    expect(named.filter(([, got, want]) => got !== want!.toLowerCase())).toEqual([]);
  });

  describe(`under ${runtime.name}`, () => {
    let charset: typeof Charset;
    const original = globalThis.TextDecoder;
    beforeAll(() => {
      Object.assign(globalThis, { TextDecoder: runtime.decoder });
      jest.isolateModules(() => {
        charset = require('../src/platform/network/charset');
      });
    });
    afterAll(() => Object.assign(globalThis, { TextDecoder: original }));

    it.each(rows)('%s: %s', (label, encoding) => {
      const decode = () => {
        // The US-ASCII names stay strict: the sample's bytes above 127 are refused.
        const [bytes, text] = SAMPLES[encoding] ?? [[0x5a, 0xe9], 'Zé'];
        const read = charset.decodeBody(
          Uint8Array.from(bytes),
          `application/json; charset=${label}`,
        );
        return { read, text };
      };
      const strictAscii = ['us-ascii', 'ansi_x3.4-1968'].includes(label);
      if (encoding === 'replacement' || runtime.lacks.includes(encoding) || strictAscii) {
        expect(decode).toThrow(charset.CharsetError);
      } else {
        const { read, text } = decode();
        expect(read).toBe(text);
      }
    });
  });
}
