// Bundle sizes of an export, and what takes the space in the web bundle: every byte of the
// bundle credited, through its source map, to the package (or app folder) it came from.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { listFiles } = require('../tools/export');

const gzip = (bytes) => zlib.gzipSync(bytes).length;

// A bundle exported with its source map ends in comment lines that a shipped one lacks.
function withoutMapComments(text) {
  return text.replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/, '\n');
}

function bundleFiles(outputDir, platform, extension) {
  return listFiles(outputDir)
    .filter((file) => file.startsWith(`_expo/static/js/${platform}/`) && file.endsWith(extension))
    .map((file) => path.join(outputDir, file));
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = Object.fromEntries([...BASE64].map((char, value) => [char, value]));

/** The fields of one mapping segment (base64 VLQ). */
function decodeSegment(segment) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT[char];
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** Where a source file's bytes are counted: its package, or the app's folder. */
function ownerOf(source) {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1];
  if (source.startsWith('/src/')) return `app ${source.split('/').slice(1, 3).join('/')}/`;
  return 'bundler runtime and glue';
}

/**
 * Bytes of the bundle per owner. Generated code a mapping does not name (module wrappers,
 * import helpers) goes to the source mapped just before it, the module it sits in.
 */
function attribute(code, map) {
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  const owners = map.sources.map(ownerOf);
  const pieces = new Map();
  let source = 0;
  let current = 'bundler runtime and glue';
  const add = (owner, text) => {
    const entry = pieces.get(owner) ?? [];
    entry.push(text);
    pieces.set(owner, entry);
  };
  lines.forEach((line, index) => {
    const points = [];
    let column = 0;
    for (const segment of (mappingLines[index] ?? '').split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      points.push({ column, source: fields.length > 1 ? source : undefined });
    }
    add(current, line.slice(0, points[0]?.column ?? line.length) + '\n');
    points.forEach((point, i) => {
      if (point.source !== undefined) current = owners[point.source] ?? current;
      add(current, line.slice(point.column, points[i + 1]?.column ?? line.length));
    });
  });
  return [...pieces].map(([owner, texts]) => {
    const bytes = Buffer.from(texts.join(''), 'utf8');
    return { owner, bytes: bytes.length, gzipAlone: gzip(bytes) };
  });
}

/** The sizes of an export's bundles, raw and gzip (zlib's default level). */
function measureSizes(outputDir) {
  const web = bundleFiles(outputDir, 'web', '.js').map((file) => fs.readFileSync(file));
  const hermes = (platform) =>
    bundleFiles(outputDir, platform, '.hbc').reduce((sum, file) => sum + fs.statSync(file).size, 0);
  return {
    webFiles: web.length,
    webBytes: web.reduce((sum, bundle) => sum + bundle.length, 0),
    webGzip: web.reduce((sum, bundle) => sum + gzip(bundle), 0),
    iosHbcBytes: hermes('ios'),
    androidHbcBytes: hermes('android'),
  };
}

/** The largest owners of the web bundle of an export made with source maps. */
function largestInWeb(sourceMapDir, top = 12) {
  const owners = bundleFiles(sourceMapDir, 'web', '.js')
    .flatMap((file) =>
      attribute(
        withoutMapComments(fs.readFileSync(file, 'utf8')),
        JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')),
      ),
    )
    .sort((a, b) => b.bytes - a.bytes);
  return {
    total: owners.reduce((sum, owner) => sum + owner.bytes, 0),
    largest: owners.slice(0, top),
  };
}

module.exports = { largestInWeb, measureSizes };
