/** A body that its charset does not allow: malformed UTF-8, or a byte above 127 in US-ASCII. */
export class CharsetError extends Error {
  override readonly name = 'CharsetError';
}

export type Charset = 'UTF-8' | 'ISO-8859-1' | 'US-ASCII';

// The registered names and aliases (IANA character sets), in lower case.
const REGISTERED: Record<string, Charset> = {
  'utf-8': 'UTF-8',
  csutf8: 'UTF-8',
  'iso_8859-1:1987': 'ISO-8859-1',
  'iso-ir-100': 'ISO-8859-1',
  'iso_8859-1': 'ISO-8859-1',
  'iso-8859-1': 'ISO-8859-1',
  latin1: 'ISO-8859-1',
  l1: 'ISO-8859-1',
  ibm819: 'ISO-8859-1',
  cp819: 'ISO-8859-1',
  csisolatin1: 'ISO-8859-1',
  'us-ascii': 'US-ASCII',
  'ansi_x3.4-1968': 'US-ASCII',
  'iso-ir-6': 'US-ASCII',
  'ansi_x3.4-1986': 'US-ASCII',
  'iso_646.irv:1991': 'US-ASCII',
  'iso646-us': 'US-ASCII',
  us: 'US-ASCII',
  ibm367: 'US-ASCII',
  cp367: 'US-ASCII',
  csascii: 'US-ASCII',
};

// Parameters after the media type; a quoted value may hold ';'.
const PARAMETER = /;\s*([^\s;=]+)\s*=\s*("(?:[^"\\]|\\.)*"|[^;]*)/g;

/**
 * The charset a Content-Type names. None named: UTF-8, the charset of JSON. Any name other than
 * the three registered ones: ISO-8859-1, which maps every byte to a character.
 */
export function charsetOf(contentType: string | null): Charset {
  if (contentType === null) return 'UTF-8';
  for (const [, name = '', raw = ''] of contentType.matchAll(PARAMETER)) {
    if (name.toLowerCase() !== 'charset') continue;
    const value = (raw.startsWith('"') ? raw.slice(1, -1).replace(/\\(.)/g, '$1') : raw).trim();
    if (value === '') return 'UTF-8';
    return REGISTERED[value.toLowerCase()] ?? 'ISO-8859-1';
  }
  return 'UTF-8';
}

/** The body as text, decoded strictly by the charset its Content-Type names. */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  switch (charsetOf(contentType)) {
    case 'UTF-8':
      return decodeUtf8(body);
    case 'US-ASCII':
      checkAscii(body);
      return decodeLatin1(body);
    case 'ISO-8859-1':
      return decodeLatin1(body);
  }
}

// Hermes stops String.fromCharCode.apply at 4096 arguments.
const CHUNK = 4096;

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode.apply(
      null,
      bytes.subarray(start, start + CHUNK) as unknown as number[],
    );
  }
  return text;
}

function checkAscii(bytes: Uint8Array): void {
  for (let i = 0; i < bytes.length; i++) {
    if ((bytes[i] as number) > 0x7f) {
      throw new CharsetError(`The body is not US-ASCII: byte ${i} is above 127`);
    }
  }
}

let nativeDecoder: TextDecoder | null | undefined;

// Only a decoder that refuses every kind of malformed input will do; some polyfills are lenient.
function strictNativeDecoder(): TextDecoder | null {
  if (nativeDecoder !== undefined) return nativeDecoder;
  nativeDecoder = null;
  if (typeof TextDecoder !== 'function') return null;
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder('utf-8', { fatal: true });
  } catch {
    return null;
  }
  const malformed = [[0xff], [0xc0, 0x80], [0xed, 0xa0, 0x80], [0xf4, 0x90, 0x80, 0x80], [0xe2]];
  const refusesAll = malformed.every((bytes) => {
    try {
      decoder.decode(new Uint8Array(bytes));
      return false;
    } catch {
      return true;
    }
  });
  nativeDecoder = refusesAll ? decoder : null;
  return nativeDecoder;
}

function decodeUtf8(bytes: Uint8Array): string {
  const decoder = strictNativeDecoder();
  if (decoder === null) return decodeUtf8Portable(bytes);
  try {
    return decoder.decode(bytes);
  } catch {
    // Decode again to name the offending byte.
    return decodeUtf8Portable(bytes);
  }
}

/**
 * Strict UTF-8 for runtimes without a usable TextDecoder: refuses overlong forms, surrogates,
 * code points above U+10FFFF and truncated sequences; drops a leading byte order mark, as
 * TextDecoder does.
 */
export function decodeUtf8Portable(bytes: Uint8Array): string {
  const length = bytes.length;
  const units = new Uint16Array(CHUNK);
  let text = '';
  let used = 0;
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < length) {
    const first = bytes[i] as number;
    let point: number;
    let size: number;
    if (first < 0x80) {
      point = first;
      size = 1;
    } else {
      let min = 0x80;
      let max = 0xbf;
      if (first >= 0xc2 && first <= 0xdf) {
        size = 2;
        point = first & 0x1f;
      } else if (first >= 0xe0 && first <= 0xef) {
        size = 3;
        point = first & 0x0f;
        if (first === 0xe0) min = 0xa0;
        else if (first === 0xed) max = 0x9f;
      } else if (first >= 0xf0 && first <= 0xf4) {
        size = 4;
        point = first & 0x07;
        if (first === 0xf0) min = 0x90;
        else if (first === 0xf4) max = 0x8f;
      } else {
        throw malformedAt(i);
      }
      if (i + size > length) throw malformedAt(i);
      for (let k = 1; k < size; k++) {
        const next = bytes[i + k] as number;
        if (next < min || next > max) throw malformedAt(i);
        point = (point << 6) | (next & 0x3f);
        min = 0x80;
        max = 0xbf;
      }
    }
    i += size;
    if (point < 0x10000) {
      units[used++] = point;
    } else {
      point -= 0x10000;
      units[used++] = 0xd800 | (point >> 10);
      units[used++] = 0xdc00 | (point & 0x3ff);
    }
    if (used >= CHUNK - 1) {
      text += String.fromCharCode.apply(null, units.subarray(0, used) as unknown as number[]);
      used = 0;
    }
  }
  return text + String.fromCharCode.apply(null, units.subarray(0, used) as unknown as number[]);
}

function malformedAt(offset: number): CharsetError {
  return new CharsetError(`The body is not valid UTF-8: malformed sequence at byte ${offset}`);
}
