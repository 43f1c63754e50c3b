import { WINDOWS_1252_80_TO_9F, charsetOfLabel } from './charset_names';

/** A body that its charset does not allow: malformed UTF-8, or a byte above 127 in US-ASCII. */
export class CharsetError extends Error {
  override readonly name = 'CharsetError';
}

export type Charset = 'UTF-8' | 'windows-1252' | 'US-ASCII';

/**
 * The charset a Content-Type names, read as browsers read it: the header parsed as a MIME type
 * and its first valid charset parameter taken as an Encoding Standard label. None named (or a
 * header that is no MIME type): UTF-8, the charset of JSON. Any label other than the UTF-8 and
 * US-ASCII ones: windows-1252, which gives every byte a character.
 */
export function charsetOf(contentType: string | null): Charset {
  const label = contentType === null ? undefined : charsetParameter(contentType);
  if (label === undefined || label.replace(WHITESPACE, '') === '') return 'UTF-8';
  return charsetOfLabel(label);
}

/** The body as text, decoded strictly by the charset its Content-Type names. */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  switch (charsetOf(contentType)) {
    case 'UTF-8':
      return decodeUtf8(body);
    case 'US-ASCII':
      checkAscii(body);
      return decodeSingleBytes(body);
    case 'windows-1252':
      return decodeSingleBytes(body);
  }
}

// The WHATWG MIME Sniffing standard's parsing of a MIME type, as far as the charset goes.
const WHITESPACE = /^[\t\n\r ]+|[\t\n\r ]+$/g;
const TRAILING_WHITESPACE = /[\t\n\r ]+$/;
const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const QUOTED_STRING_TEXT = /^[\t\u0020-\u007e\u0080-\u00ff]*$/;

/** The value of the first valid charset parameter, or undefined. */
function charsetParameter(contentType: string): string | undefined {
  const text = contentType.replace(WHITESPACE, '');
  const slash = text.indexOf('/');
  if (slash < 0 || !TOKEN.test(text.slice(0, slash))) return undefined;
  let at = text.indexOf(';', slash);
  if (at < 0) at = text.length;
  if (!TOKEN.test(text.slice(slash + 1, at).replace(TRAILING_WHITESPACE, ''))) return undefined;
  // `at` is on the ';' before a parameter, or past the end.
  while (at < text.length) {
    at += 1;
    while (at < text.length && ' \t\n\r'.includes(text.charAt(at))) at += 1;
    let end = at;
    while (end < text.length && text[end] !== ';' && text[end] !== '=') end += 1;
    const name = text.slice(at, end).replace(/[A-Z]/g, (letter) => letter.toLowerCase());
    at = end;
    if (at >= text.length) break;
    if (text[at] === ';') continue;
    at += 1;
    if (at >= text.length) break;
    let value: string;
    if (text[at] === '"') {
      [value, at] = quotedString(text, at);
      at = text.indexOf(';', at);
      if (at < 0) at = text.length;
    } else {
      end = text.indexOf(';', at);
      if (end < 0) end = text.length;
      value = text.slice(at, end).replace(TRAILING_WHITESPACE, '');
      at = end;
      if (value === '') continue;
    }
    if (name === 'charset' && QUOTED_STRING_TEXT.test(value)) return value;
  }
  return undefined;
}

/** A quoted string from its opening quote: its value, and where it ended. Unclosed runs to the end. */
function quotedString(text: string, start: number): [string, number] {
  let value = '';
  let at = start + 1;
  for (;;) {
    let end = at;
    while (end < text.length && text[end] !== '"' && text[end] !== '\\') end += 1;
    value += text.slice(at, end);
    at = end;
    if (at >= text.length) break;
    const mark = text[at];
    at += 1;
    if (mark === '"') break;
    if (at >= text.length) {
      value += '\\';
      break;
    }
    value += text[at];
    at += 1;
  }
  return [value, at];
}

// Hermes stops String.fromCharCode.apply at 4096 arguments.
const CHUNK = 4096;

// Code unit by byte: each byte its own code point, but 0x80 to 0x9F as windows-1252 has them.
const SINGLE_BYTES = Uint16Array.from({ length: 256 }, (_, byte) =>
  byte >= 0x80 && byte <= 0x9f ? (WINDOWS_1252_80_TO_9F[byte - 0x80] as number) : byte,
);

/** windows-1252, which is also US-ASCII once no byte is above 127. */
function decodeSingleBytes(bytes: Uint8Array): string {
  const units = new Uint16Array(Math.min(bytes.length, CHUNK));
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const chunk = bytes.subarray(start, start + CHUNK);
    for (let i = 0; i < chunk.length; i++) units[i] = SINGLE_BYTES[chunk[i] as number] as number;
    text += String.fromCharCode.apply(null, units.subarray(0, chunk.length) as unknown as number[]);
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
