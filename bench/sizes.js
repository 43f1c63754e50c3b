// Bundle sizes of an export, and what takes the space in the web bundle: every byte of the
// bundle credited, through its source map, to the package (or app folder) it came from.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { FlattenMap, eachMapping } = require('@jridgewell/trace-mapping');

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
  const pieces = new Map();
  let current = 'bundler runtime and glue';
  const add = (owner, text) => {
    const entry = pieces.get(owner) ?? [];
    entry.push(text);
    pieces.set(owner, entry);
  };
  // Each mapped stretch runs from its column to the next mapping's, or to the end of its line.
  let at = { line: 0, column: 0 };
  const creditUpTo = (line, column) => {
    for (; at.line < line; at = { line: at.line + 1, column: 0 }) {
      add(current, (lines[at.line] ?? '').slice(at.column) + '\n');
    }
    add(current, (lines[line] ?? '').slice(at.column, column));
    at = { line, column };
  };
  // Metro writes a sectioned map (one section per module); FlattenMap reads both kinds.
  eachMapping(new FlattenMap(map), (mapping) => {
    creditUpTo(mapping.generatedLine - 1, mapping.generatedColumn);
    if (mapping.source !== null) current = ownerOf(mapping.source);
  });
  creditUpTo(lines.length - 1, Infinity);
  return [...pieces].map(([owner, texts]) => {
    const bytes = Buffer.from(texts.join(''), 'utf8');
    return { owner, bytes: bytes.length, gzipAlone: gzip(bytes) };
  });
}

/** The web chunks that run before the first screen draws: those index.html starts, and the app's. */
function firstWebChunks(outputDir) {
  const page = path.join(outputDir, 'index.html');
  if (!fs.existsSync(page)) return [];
  const named = fs.readFileSync(page, 'utf8').match(/\/_expo\/static\/js\/web\/[^"]+\.js/g) ?? [];
  // The app's own chunk, which the page's entry loads once the launch screen is painted, draws
  // the splash too.
  const entry = bundleFiles(outputDir, 'web', '.js').filter((file) =>
    /^main_chunk-[0-9a-f]+\.js$/.test(path.basename(file)),
  );
  return [...new Set(named)]
    .map((file) => path.join(outputDir, file))
    .concat(entry)
    .map((file) => fs.readFileSync(file));
}

const digest = (file) => crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');

/**
 * The fonts a phone export carries as bundle assets, and how many of them are faces the native
 * project already embeds (app.config.ts hands the Poppins files to expo-font's plugin): those
 * would be on the phone twice.
 */
function phoneFonts(outputDir) {
  const metadata = path.join(outputDir, 'metadata.json');
  if (!fs.existsSync(metadata)) return null;
  const { faces } = require('../src/common/font_faces');
  const embedded = new Set(
    Object.values(faces).map(({ file }) =>
      digest(require.resolve(`@expo-google-fonts/poppins/${file}`)),
    ),
  );
  const platforms = JSON.parse(fs.readFileSync(metadata, 'utf8')).fileMetadata;
  return Object.fromEntries(
    Object.entries(platforms).map(([platform, { assets }]) => {
      const fonts = assets
        .filter((asset) => ['ttf', 'otf'].includes(asset.ext))
        .map((asset) => path.join(outputDir, asset.path));
      return [
        platform,
        {
          fonts: fonts.length,
          fontBytes: fonts.reduce((sum, file) => sum + fs.statSync(file).size, 0),
          embeddedToo: fonts.filter((file) => embedded.has(digest(file))).length,
        },
      ];
    }),
  );
}

/** The sizes of an export's bundles, raw and gzip (zlib's default level). */
function measureSizes(outputDir) {
  const web = bundleFiles(outputDir, 'web', '.js').map((file) => fs.readFileSync(file));
  const first = firstWebChunks(outputDir);
  const hermes = (platform) =>
    bundleFiles(outputDir, platform, '.hbc').reduce((sum, file) => sum + fs.statSync(file).size, 0);
  return {
    webFiles: web.length,
    webBytes: web.reduce((sum, bundle) => sum + bundle.length, 0),
    webGzip: web.reduce((sum, bundle) => sum + gzip(bundle), 0),
    firstChunkGzip: first.reduce((sum, bundle) => sum + gzip(bundle), 0),
    iosHbcBytes: hermes('ios'),
    androidHbcBytes: hermes('android'),
    phoneFonts: phoneFonts(outputDir),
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
  // An owner's bytes in every chunk, as one row.
  const merged = new Map();
  for (const owner of owners) {
    const row = merged.get(owner.owner) ?? { owner: owner.owner, bytes: 0, gzipAlone: 0 };
    row.bytes += owner.bytes;
    row.gzipAlone += owner.gzipAlone;
    merged.set(owner.owner, row);
  }
  owners.splice(0, owners.length, ...[...merged.values()].sort((a, b) => b.bytes - a.bytes));
  return {
    total: owners.reduce((sum, owner) => sum + owner.bytes, 0),
    largest: owners.slice(0, top),
  };
}

module.exports = { largestInWeb, measureSizes };
