// News answers of an exact size once decoded, for tests of the client's size limit: an "ok"
// answer with no articles, padded with spaces. Encoded by streaming, so a bomb of hundreds of
// megabytes is made in well under a second without ever being held whole.
const { once } = require('node:events');
const zlib = require('node:zlib');

const HEAD = '{"status":"ok","articles":[]';
const TAIL = '}';

const ENCODERS = {
  gzip: () => zlib.createGzip({ level: 9 }),
  // Quality 5 makes 256 MB of spaces about 200 bytes; higher qualities take seconds for no gain.
  br: () =>
    zlib.createBrotliCompress({
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
        [zlib.constants.BROTLI_PARAM_LGWIN]: 24,
      },
    }),
};

/**
 * An answer of exactly `bytes` bytes once decoded, encoded as `encoding` ('identity', 'gzip'
 * or 'br').
 * @param {number} bytes
 * @param {'identity' | 'gzip' | 'br'} encoding
 * @returns {Promise<Buffer>}
 */
async function paddedAnswer(bytes, encoding) {
  const padding = bytes - HEAD.length - TAIL.length;
  if (!Number.isInteger(padding) || padding < 0) {
    throw new Error(`paddedAnswer: at least ${HEAD.length + TAIL.length} bytes`);
  }
  if (encoding === 'identity') return Buffer.from(`${HEAD}${' '.repeat(padding)}${TAIL}`);
  const encoder = ENCODERS[encoding]();
  const out = [];
  encoder.on('data', (chunk) => out.push(chunk));
  const ended = once(encoder, 'end');
  const block = Buffer.alloc(Math.min(padding, 2 ** 20), 0x20);
  encoder.write(HEAD);
  for (let left = padding; left > 0; left -= block.length) {
    if (!encoder.write(left >= block.length ? block : block.subarray(0, left))) {
      await once(encoder, 'drain');
    }
  }
  encoder.end(TAIL);
  await ended;
  return Buffer.concat(out);
}

module.exports = { paddedAnswer };
