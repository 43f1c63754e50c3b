// Compresses the three Poppins faces the app uses from the font package's TTF files into the
// woff2 files the web build serves from public/fonts/, and cuts the splash's tagline face: the
// 400 face with only the glyphs the tagline draws, a few KB, which the first frame waits for.
// Run again after a font package update: npm run fonts
const fs = require('node:fs');
const path = require('node:path');
const wawoff2 = require('wawoff2');

const { faces, taglineFace } = require('../src/common/font_faces');

const out = path.join(__dirname, '..', 'public', 'fonts');

const ttfOf = (file) => fs.readFileSync(require.resolve(`@expo-google-fonts/poppins/${file}`));

function readTables(ttf) {
  const tables = new Map();
  for (let i = 0; i < ttf.readUInt16BE(4); i++) {
    const at = 12 + 16 * i;
    const offset = ttf.readUInt32BE(at + 8);
    tables.set(
      ttf.toString('latin1', at, at + 4),
      ttf.subarray(offset, offset + ttf.readUInt32BE(at + 12)),
    );
  }
  return tables;
}

/** The glyph of each code point, from the cmap's format 4 (BMP) subtable. */
function glyphsOf(cmap, text) {
  let table;
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const offset = cmap.readUInt32BE(4 + 8 * i + 4);
    if (cmap.readUInt16BE(offset) === 4) table = cmap.subarray(offset);
  }
  if (!table) throw new Error('The face has no format 4 cmap.');
  const segments = table.readUInt16BE(6) / 2;
  const ends = 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const ranges = deltas + 2 * segments;
  return [...text].map((char) => {
    const code = char.codePointAt(0);
    for (let s = 0; s < segments; s++) {
      if (table.readUInt16BE(ends + 2 * s) < code) continue;
      if (table.readUInt16BE(starts + 2 * s) > code) break;
      const delta = table.readUInt16BE(deltas + 2 * s);
      const range = table.readUInt16BE(ranges + 2 * s);
      if (range === 0) return (code + delta) & 0xffff;
      const at = ranges + 2 * s + range + 2 * (code - table.readUInt16BE(starts + 2 * s));
      const glyph = table.readUInt16BE(at);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    throw new Error(`The face has no glyph for ${JSON.stringify(char)}.`);
  });
}

/**
 * The face with every glyph but `text`'s (and .notdef, and the parts of composite glyphs)
 * emptied, its advance too: glyph numbers, the kept glyphs' metrics and kerning stay as they are. Substitutions go (a ligature's
 * glyph would be empty), and so do the glyph names.
 */
function subset(ttf, text) {
  const tables = readTables(ttf);
  const head = Buffer.from(tables.get('head'));
  const numGlyphs = tables.get('maxp').readUInt16BE(4);
  const longLoca = head.readInt16BE(50) === 1;
  const loca = tables.get('loca');
  const glyf = tables.get('glyf');
  const glyphAt = (id) =>
    longLoca
      ? [loca.readUInt32BE(4 * id), loca.readUInt32BE(4 * id + 4)]
      : [2 * loca.readUInt16BE(2 * id), 2 * loca.readUInt16BE(2 * id + 2)];

  const kept = new Set([0]);
  const keep = (id) => {
    if (kept.has(id) && id !== 0) return;
    kept.add(id);
    const [from, to] = glyphAt(id);
    if (to <= from || glyf.readInt16BE(from) >= 0) return;
    // A composite: flags, then each part's glyph, then its arguments and scale.
    for (let at = from + 10; ;) {
      const flags = glyf.readUInt16BE(at);
      keep(glyf.readUInt16BE(at + 2));
      at += 4 + (flags & 1 ? 4 : 2) + (flags & 8 ? 2 : flags & 0x40 ? 4 : flags & 0x80 ? 8 : 0);
      if (!(flags & 0x20)) break;
    }
  };
  for (const id of glyphsOf(tables.get('cmap'), text)) keep(id);

  const parts = [];
  const newLoca = Buffer.alloc(4 * (numGlyphs + 1));
  let length = 0;
  for (let id = 0; id < numGlyphs; id++) {
    newLoca.writeUInt32BE(length, 4 * id);
    if (!kept.has(id)) continue;
    const [from, to] = glyphAt(id);
    const data = Buffer.alloc((to - from + 3) & ~3);
    glyf.copy(data, 0, from, to);
    parts.push(data);
    length += data.length;
  }
  newLoca.writeUInt32BE(length, 4 * numGlyphs);
  head.writeInt16BE(1, 50);
  head.writeUInt32BE(0, 8);
  const post = Buffer.from(tables.get('post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);

  // The emptied glyphs' advances, zeroed, leave a table that compresses to almost nothing; no
  // text in this face draws them.
  const numberOfHMetrics = tables.get('hhea').readUInt16BE(34);
  const hmtx = Buffer.from(tables.get('hmtx'));
  for (let id = 0; id < numberOfHMetrics; id++) if (!kept.has(id)) hmtx.writeUInt32BE(0, 4 * id);
  for (let id = numberOfHMetrics; id < numGlyphs; id++) {
    if (!kept.has(id)) hmtx.writeInt16BE(0, 4 * numberOfHMetrics + 2 * (id - numberOfHMetrics));
  }

  tables.delete('GSUB');
  tables.set('hmtx', hmtx);
  tables.set('head', head);
  tables.set('glyf', Buffer.concat(parts));
  tables.set('loca', newLoca);
  tables.set('post', post);
  return writeFont(tables);
}

function checksum(data) {
  const padded = Buffer.alloc((data.length + 3) & ~3);
  data.copy(padded);
  let sum = 0;
  for (let at = 0; at < padded.length; at += 4) sum = (sum + padded.readUInt32BE(at)) >>> 0;
  return sum;
}

function writeFont(tables) {
  const tags = [...tables.keys()].sort();
  const count = tags.length;
  const header = Buffer.alloc(12 + 16 * count);
  const power = 2 ** Math.floor(Math.log2(count));
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(count * 16 - power * 16, 10);
  const bodies = [];
  let offset = header.length;
  tags.forEach((tag, i) => {
    const data = tables.get(tag);
    const at = 12 + 16 * i;
    header.write(tag, at, 'latin1');
    header.writeUInt32BE(checksum(data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(data.length, at + 12);
    const padded = Buffer.alloc((data.length + 3) & ~3);
    data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([header, ...bodies]);
  const headAt = font.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

async function write(family, ttf) {
  const woff2 = Buffer.from(await wawoff2.compress(ttf));
  fs.writeFileSync(path.join(out, `${family}.woff2`), woff2);
  console.log(`wrote public/fonts/${family}.woff2 (${(woff2.length / 1024).toFixed(1)} KB)`);
}

async function run() {
  fs.mkdirSync(out, { recursive: true });
  for (const face of Object.values(faces)) await write(face.family, ttfOf(face.file));
  await write(taglineFace.family, subset(ttfOf(taglineFace.file), taglineFace.text));
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
