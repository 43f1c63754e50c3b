// The web export, served from a folder: types by extension, long caching for hashed bundles,
// the app's page for every other address, and text compressed (brotli, else gzip) for
// the clients that accept it, as a production host serves it.
const fs = require('node:fs');
const path = require('node:path');
const { promisify } = require('node:util');
const zlib = require('node:zlib');

const STATIC_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.wav': 'audio/wav',
};

// Bundles and assets carry their content's hash in the name.
const HASHED = /^\/(_expo|assets)\//;

// Pictures and woff/woff2 fonts are compressed already.
const COMPRESSIBLE = /^(text\/|application\/(json|wasm)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
// Quality 9 and level 9: what a host compressing as it serves sends; brotli's 11 saves about
// 8 % more on the bundle but takes seconds.
const ENCODERS = {
  br: (body) =>
    brotli(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => gzip(body, { level: 9 }),
};
// Compressed bodies by file, version and encoding, shared by every server in the process.
const compressed = new Map();

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip, each only where the
 * header accepts it (a q of 0 refuses it; `*` stands for any encoding not named).
 * @param {string | undefined} header
 * @returns {'br' | 'gzip' | undefined}
 */
function chooseEncoding(header) {
  const weights = new Map();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name === '') continue;
    const q = params.find((param) => param.startsWith('q='));
    weights.set(name, q === undefined ? 1 : Number(q.slice(2)));
  }
  const accepted = (name) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  return /** @type {const} */ (['br', 'gzip']).find(accepted);
}

/**
 * Finds files under `root` by request path; answers undefined for anything outside it.
 * @param {string} root
 */
function staticFiles(root) {
  const staticRoot = path.resolve(root);
  const statOf = (file) => fs.promises.stat(file).catch(() => undefined);

  /**
   * The file a request path names, with the headers to send it with.
   * @param {string} rawPath the request's path, still percent-encoded
   * @param {string} [acceptEncoding] the request's Accept-Encoding header
   * @returns {Promise<{ headers: Record<string, string>, body: Buffer } | undefined>}
   */
  return async function find(rawPath, acceptEncoding) {
    let relative;
    try {
      relative = decodeURIComponent(rawPath);
    } catch {
      return undefined;
    }
    if (relative.includes('\0')) return undefined;
    let file = path.resolve(staticRoot, `.${relative}`);
    if (file !== staticRoot && !file.startsWith(staticRoot + path.sep)) return undefined;
    let stat = await statOf(file);
    if (stat?.isDirectory()) {
      file = path.join(file, 'index.html');
      stat = await statOf(file);
    }
    // As a static host set to serve index.html for every unknown path: the web app puts its
    // screens in the address (/home, /category/health, /article?url=…), and a reload of one gets
    // the app, which starts again at the splash. A missing file gets the page too, as it would
    // there.
    if (!stat?.isFile()) {
      file = path.join(staticRoot, 'index.html');
      stat = await statOf(file);
    }
    if (!stat?.isFile()) return undefined;
    const extension = path.extname(file).toLowerCase();
    const hashed = HASHED.test(rawPath) && extension !== '.html';
    const type = STATIC_TYPES[extension] ?? 'application/octet-stream';
    const version = `${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}`;
    const headers = {
      'Content-Type': type,
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    if (!COMPRESSIBLE.test(type)) {
      return {
        headers: { ...headers, ETag: `W/"${version}"` },
        body: await fs.promises.readFile(file),
      };
    }
    const encoding = chooseEncoding(acceptEncoding);
    const tagged = { ...headers, Vary: 'Accept-Encoding' };
    if (encoding === undefined) {
      return {
        headers: { ...tagged, ETag: `W/"${version}"` },
        body: await fs.promises.readFile(file),
      };
    }
    const key = `${file}\0${version}\0${encoding}`;
    let body = compressed.get(key);
    if (body === undefined) {
      body = fs.promises.readFile(file).then(ENCODERS[encoding]);
      compressed.set(key, body);
      body.catch(() => compressed.delete(key));
    }
    return {
      headers: { ...tagged, 'Content-Encoding': encoding, ETag: `W/"${version}-${encoding}"` },
      body: await body,
    };
  };
}

module.exports = { chooseEncoding, staticFiles };
