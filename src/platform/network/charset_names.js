// The charset names the app reads an answer by, shared with the sample news service, which
// encodes its answers to match. Plain CommonJS: the service runs under Node untranspiled.

/** The WHATWG Encoding Standard's labels of UTF-8, and the IANA alias csUTF8. */
const UTF8_LABELS = [
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'unicode20utf8',
  'utf-8',
  'utf8',
  'x-unicode20utf8',
  'csutf8',
];

/**
 * The IANA names of US-ASCII. Browsers read them as windows-1252; the app keeps them strict and
 * refuses a byte above 127.
 */
const US_ASCII_LABELS = [
  'us-ascii',
  'ansi_x3.4-1968',
  'iso-ir-6',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'us',
  'ibm367',
  'cp367',
  'csascii',
];

/**
 * The code points of the bytes 0x80 to 0x9F in windows-1252 (the WHATWG index); every other
 * byte is its own code point. The five bytes that windows-1252 leaves out keep theirs.
 */
const WINDOWS_1252_80_TO_9F = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

/**
 * The charset a label names, read as the Encoding Standard reads labels (surrounding
 * whitespace ignored, ASCII letters in any case). Every label that is neither UTF-8 nor US-ASCII,
 * the Latin-1 ones and unknown ones alike, is windows-1252, as browsers decode it.
 * @param {string} label
 * @returns {'UTF-8' | 'US-ASCII' | 'windows-1252'}
 */
function charsetOfLabel(label) {
  const name = label
    .replace(/^[\t\n\f\r ]+|[\t\n\f\r ]+$/g, '')
    .replace(/[A-Z]/g, (letter) => letter.toLowerCase());
  if (UTF8_LABELS.includes(name)) return 'UTF-8';
  if (US_ASCII_LABELS.includes(name)) return 'US-ASCII';
  return 'windows-1252';
}

module.exports = { UTF8_LABELS, US_ASCII_LABELS, WINDOWS_1252_80_TO_9F, charsetOfLabel };
