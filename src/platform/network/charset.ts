import MIMEType from 'whatwg-mimetype/lib/mime-type.js';

import { WINDOWS_1252_80_TO_9F, encodingOfLabel } from '../../common/charset_names';
import { loneSurrogateAt, shortText } from './well_formed';

/**
 * A body that its charset does not allow (malformed UTF-8, a byte above 127 in US-ASCII), or
 * whose charset this runtime cannot read: a label the Encoding Standard does not know, one it
 * reads as its "replacement" error, or an encoding the runtime has no decoder for.
 */
export class CharsetError extends Error {
  override readonly name = 'CharsetError';
}

/**
 * The charset label a Content-Type names, read as browsers read it: the header's values (several
 * headers arrive joined by ", ") parsed by the Fetch Standard's "extract a MIME type", and the
 * winning type's charset parameter. Undefined where none is named, it is empty, or no value is
 * a MIME type: the body is then UTF-8, the charset of JSON.
 */
function labelOf(contentType: string | null): string | undefined {
  const label = contentType === null ? undefined : extractMimeType(contentType)?.charset;
  return label === undefined || label.replace(WHITESPACE, '') === '' ? undefined : label;
}

/**
 * The body as text, decoded as the Encoding Standard's "decode" does: a UTF-8 or UTF-16 byte
 * order mark decides the encoding, whatever the label says, and is removed; without one, the
 * encoding its Content-Type names, strictly. UTF-8, US-ASCII, windows-1252 and UTF-16 are
 * decoded here on every runtime; any other encoding by the runtime's own TextDecoder where it
 * has that very encoding (a browser has them all). Where it has not, for the standard's
 * "replacement" labels and for a label the standard does not know, CharsetError: one encoding
 * is never read as another.
 */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  const [first, second, third] = body;
  // The UTF-8 decoders drop one leading mark themselves.
  if (first === 0xef && second === 0xbb && third === 0xbf) return decodeUtf8(body);
  if (first === 0xfe && second === 0xff) return decodeUtf16(body.subarray(2), false);
  if (first === 0xff && second === 0xfe) return decodeUtf16(body.subarray(2), true);
  const label = labelOf(contentType);
  const encoding = label === undefined ? 'UTF-8' : encodingOfLabel(label);
  switch (encoding) {
    case 'UTF-8':
      return decodeUtf8(body);
    case 'US-ASCII':
      checkAscii(body);
      return decodeSingleBytes(body);
    case 'windows-1252':
      return decodeSingleBytes(body);
    case 'UTF-16BE':
      return decodeUtf16(body, false);
    case 'UTF-16LE':
      return decodeUtf16(body, true);
    case undefined:
      throw new CharsetError(`The body's charset "${shortLabel(label)}" is not a known encoding`);
    case 'replacement':
      throw new CharsetError(`The body's charset "${shortLabel(label)}" cannot be decoded`);
    default:
      return decodeByRuntime(body, encoding);
  }
}

// A label comes from the network: an error quotes only its start.
const shortLabel = (label: string | undefined) => shortText(label ?? '', 40);

const WHITESPACE = /^[\t\n\r ]+|[\t\n\r ]+$/g;

/**
 * The Fetch Standard's "extract a MIME type" over a header value, as far as the charset goes:
 * the last value that is a MIME type wins; a charset of an earlier value of the same essence
 * carries over to it when it names none.
 */
function extractMimeType(header: string): MimeTypeCharset | null {
  let winner: MimeTypeCharset | null = null;
  for (const value of splitHeaderValue(header)) {
    const type = MIMEType.parse(value);
    if (type === null || type.essence === '*/*') continue;
    const charset = type.parameters.get('charset');
    const carried: string | undefined =
      winner !== null && winner.essence === type.essence ? winner.charset : undefined;
    winner = { essence: type.essence, charset: charset ?? carried };
  }
  return winner;
}

type MimeTypeCharset = { essence: string; charset: string | undefined };

/** Fetch's "get, decode, and split": the values between commas outside quoted strings. */
function splitHeaderValue(header: string): string[] {
  const values: string[] = [];
  let value = '';
  let at = 0;
  for (;;) {
    let end = at;
    while (end < header.length && header[end] !== '"' && header[end] !== ',') end += 1;
    value += header.slice(at, end);
    at = end;
    if (at < header.length && header[at] === '"') {
      end = quotedStringEnd(header, at);
      value += header.slice(at, end);
      at = end;
      if (at < header.length) continue;
    }
    values.push(value.replace(/^[\t ]+|[\t ]+$/g, ''));
    value = '';
    if (at >= header.length) return values;
    at += 1;
  }
}

/** Where an HTTP quoted string that opens at `start` ends; an unclosed one runs to the end. */
function quotedStringEnd(text: string, start: number): number {
  let at = start + 1;
  while (at < text.length) {
    const mark = text[at];
    if (mark === '"') return at + 1;
    at += mark === '\\' ? 2 : 1;
  }
  return text.length;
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

/** UTF-16, strictly: an odd last byte or a lone surrogate fails. */
function decodeUtf16(bytes: Uint8Array, littleEndian: boolean): string {
  if (bytes.length % 2 !== 0) {
    throw new CharsetError('The body is not valid UTF-16: it ends in half a code unit');
  }
  const units = new Uint16Array(bytes.length / 2);
  for (let i = 0; i < units.length; i++) {
    const [low, high] = littleEndian ? [2 * i, 2 * i + 1] : [2 * i + 1, 2 * i];
    units[i] = (bytes[low] as number) | ((bytes[high] as number) << 8);
  }
  let text = '';
  for (let start = 0; start < units.length; start += CHUNK) {
    const chunk = units.subarray(start, start + CHUNK);
    text += String.fromCharCode.apply(null, chunk as unknown as number[]);
  }
  const lone = loneSurrogateAt(text);
  if (lone >= 0) {
    throw new CharsetError(
      `The body is not valid UTF-16: a lone surrogate at byte ${2 * lone + 2}`,
    );
  }
  return text;
}

const runtimeDecoders = new Map<string, TextDecoder | null>();

/**
 * The runtime's strict decoder of `encoding`, if it has one that says it is that encoding:
 * Hermes knows only UTF-8, and a runtime that maps a label to a near relative (ISO-8859-8-I as
 * ISO-8859-8, say) would misread some characters.
 */
function runtimeDecoder(encoding: string): TextDecoder | null {
  const known = runtimeDecoders.get(encoding);
  if (known !== undefined) return known;
  let decoder: TextDecoder | null = null;
  try {
    const made = new TextDecoder(encoding, { fatal: true });
    if (made.encoding === encoding.toLowerCase() && made.fatal) decoder = made;
  } catch {
    // No such decoder here (a RangeError), or no TextDecoder at all.
  }
  runtimeDecoders.set(encoding, decoder);
  return decoder;
}

function decodeByRuntime(body: Uint8Array, encoding: string): string {
  const decoder = runtimeDecoder(encoding);
  if (decoder === null) {
    throw new CharsetError(`The body is in ${encoding}, which this platform cannot decode`);
  }
  try {
    return decoder.decode(body);
  } catch {
    throw new CharsetError(`The body is not valid ${encoding}`);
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
