// The web export, served from a folder: types by extension, long caching for hashed bundles,
// and the app's page for the screens' own addresses.
const fs = require('node:fs');
const path = require('node:path');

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
   * @returns {Promise<{ headers: Record<string, string>, body: Buffer } | undefined>}
   */
  return async function find(rawPath) {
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
    // The web app puts its screens in the address (/home, /category/health): a reload of one
    // gets the app, which starts again at the splash.
    if (!stat?.isFile() && !path.extname(relative) && !HASHED.test(rawPath)) {
      file = path.join(staticRoot, 'index.html');
      stat = await statOf(file);
    }
    if (!stat?.isFile()) return undefined;
    const body = await fs.promises.readFile(file);
    const extension = path.extname(file).toLowerCase();
    const hashed = HASHED.test(rawPath) && extension !== '.html';
    return {
      headers: {
        'Content-Type': STATIC_TYPES[extension] ?? 'application/octet-stream',
        'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
        ETag: `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`,
      },
      body,
    };
  };
}

module.exports = { staticFiles };
