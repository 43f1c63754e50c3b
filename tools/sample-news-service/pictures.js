// The sample service's own artwork: each name is drawn from a palette and a motif as SVG, and
// served as that SVG or as the PNG that `npm run artwork` renders from it into artwork/ (some
// cards get a bitmap). Nothing is taken from elsewhere.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

/** name → [top colour, bottom colour, accent colour, motif] */
const ARTWORK = {
  harbour: ['#1b4f72', '#5dade2', '#f9e79f', 'waves'],
  rail: ['#4a235a', '#c39bd3', '#fdfefe', 'rails'],
  market: ['#a04000', '#f5b041', '#fdebd0', 'awnings'],
  skyline: ['#17202a', '#5d6d7e', '#f4d03f', 'city'],
  festival: ['#78281f', '#ec7063', '#f7dc6f', 'bunting'],
  library: ['#145a32', '#52be80', '#fef9e7', 'books'],
  windfarm: ['#1a5276', '#aed6f1', '#ffffff', 'turbines'],
  orchard: ['#196f3d', '#a9dfbf', '#e74c3c', 'trees'],
  lab: ['#0e6251', '#76d7c4', '#ffffff', 'rings'],
  kiln: ['#6e2c00', '#dc7633', '#fae5d3', 'kiln'],
  summit: ['#1c2833', '#85929e', '#ffffff', 'peaks'],
  river: ['#154360', '#7fb3d5', '#d4efdf', 'waves'],
  forest: ['#0b3d2e', '#45b39d', '#d5f5e3', 'trees'],
  'night-sky': ['#0b0c2a', '#2e4053', '#fdfefe', 'stars'],
  cycle: ['#7d6608', '#f4d03f', '#17202a', 'wheels'],
  clinic: ['#1f618d', '#d6eaf8', '#e74c3c', 'cross'],
  pool: ['#0e4d92', '#5dade2', '#ffffff', 'lanes'],
  stadium: ['#186a3b', '#58d68d', '#ffffff', 'pitch'],
  court: ['#922b21', '#e59866', '#ffffff', 'court'],
  track: ['#943126', '#f1948a', '#ffffff', 'lanes'],
};

const WIDTH = 600;
const HEIGHT = 300;

/** @param {string} name */
function hasPicture(name) {
  return Object.prototype.hasOwnProperty.call(ARTWORK, name);
}

/** A repeatable pseudo-random sequence for one picture. */
function sequence(name) {
  let state =
    [...name].reduce((hash, char) => Math.imul(hash ^ char.charCodeAt(0), 16777619), 2166136261) >>>
    0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/** @param {string} name */
function svgOf(name) {
  const [top, bottom, accent, motif] = ARTWORK[name];
  const next = sequence(name);
  const shapes = [];
  const add = (text) => shapes.push(text);
  switch (motif) {
    case 'waves':
      for (let row = 0; row < 5; row++) {
        const y = 150 + row * 32;
        add(
          `<path d="M0 ${y} Q75 ${y - 22} 150 ${y} T300 ${y} T450 ${y} T600 ${y} V300 H0 Z" fill="${accent}" fill-opacity="${0.12 + row * 0.08}"/>`,
        );
      }
      add(
        `<circle cx="${120 + next() * 360}" cy="70" r="34" fill="${accent}" fill-opacity="0.85"/>`,
      );
      break;
    case 'rails':
      add(`<path d="M250 300 L295 110 M350 300 L305 110" stroke="${accent}" stroke-width="8"/>`);
      for (let i = 0; i < 8; i++) {
        const y = 120 + i * 24;
        const half = 10 + i * 9;
        add(
          `<rect x="${300 - half - 10}" y="${y}" width="${2 * half + 20}" height="6" fill="${accent}" fill-opacity="0.6"/>`,
        );
      }
      break;
    case 'awnings':
      for (let i = 0; i < 6; i++) {
        const x = 20 + i * 95;
        add(
          `<path d="M${x} 120 h85 l-10 40 h-65 z" fill="${i % 2 ? accent : '#ffffff'}" fill-opacity="0.9"/>`,
        );
        add(
          `<rect x="${x + 12}" y="160" width="61" height="90" fill="#000000" fill-opacity="0.18"/>`,
        );
      }
      break;
    case 'city':
      for (let x = 0; x < WIDTH;) {
        const w = 30 + Math.floor(next() * 50);
        const h = 60 + Math.floor(next() * 170);
        add(
          `<rect x="${x}" y="${HEIGHT - h}" width="${w - 4}" height="${h}" fill="#000000" fill-opacity="0.35"/>`,
        );
        for (let wy = HEIGHT - h + 12; wy < HEIGHT - 10; wy += 22) {
          if (next() > 0.5)
            add(`<rect x="${x + 8}" y="${wy}" width="8" height="10" fill="${accent}"/>`);
        }
        x += w;
      }
      break;
    case 'bunting':
      for (let line = 0; line < 2; line++) {
        for (let i = 0; i < 12; i++) {
          const x = i * 50 + line * 25;
          const y = 40 + line * 70 + Math.sin(i / 2) * 10;
          add(
            `<path d="M${x} ${y} l50 0 l-25 38 z" fill="${i % 2 ? accent : '#ffffff'}" fill-opacity="0.9"/>`,
          );
        }
      }
      break;
    case 'books':
      for (let x = 40; x < 560;) {
        const w = 18 + Math.floor(next() * 22);
        const h = 120 + Math.floor(next() * 80);
        add(
          `<rect x="${x}" y="${260 - h}" width="${w}" height="${h}" rx="3" fill="${next() > 0.5 ? accent : '#ffffff'}" fill-opacity="${0.55 + next() * 0.4}"/>`,
        );
        x += w + 4;
      }
      add(`<rect x="20" y="260" width="560" height="10" fill="#000000" fill-opacity="0.3"/>`);
      break;
    case 'turbines':
      for (let i = 0; i < 4; i++) {
        const x = 90 + i * 140;
        const y = 120 + (i % 2) * 30;
        add(`<path d="M${x} ${y} L${x - 4} 300 H${x + 4} Z" fill="${accent}"/>`);
        for (let blade = 0; blade < 3; blade++) {
          add(
            `<path d="M${x} ${y} l-5 -60 l10 0 z" fill="${accent}" transform="rotate(${blade * 120 + i * 17} ${x} ${y})"/>`,
          );
        }
      }
      break;
    case 'trees':
      for (let i = 0; i < 9; i++) {
        const x = 30 + i * 65;
        const r = 28 + next() * 18;
        add(
          `<rect x="${x - 5}" y="200" width="10" height="80" fill="#3e2723" fill-opacity="0.7"/>`,
        );
        add(`<circle cx="${x}" cy="${200 - r / 2}" r="${r}" fill="#ffffff" fill-opacity="0.28"/>`);
        add(`<circle cx="${x + r / 3}" cy="${190 - r / 2}" r="5" fill="${accent}"/>`);
      }
      break;
    case 'rings':
      for (let i = 0; i < 6; i++) {
        add(
          `<circle cx="${300 + (next() - 0.5) * 300}" cy="${150 + (next() - 0.5) * 140}" r="${30 + next() * 70}" fill="none" stroke="${accent}" stroke-width="6" stroke-opacity="0.6"/>`,
        );
      }
      break;
    case 'kiln':
      add(
        `<path d="M230 280 Q200 160 270 110 V60 H330 V110 Q400 160 370 280 Z" fill="${accent}" fill-opacity="0.85"/>`,
      );
      add(`<path d="M290 280 v-40 a10 10 0 0 1 20 0 v40 z" fill="#000000" fill-opacity="0.5"/>`);
      break;
    case 'peaks':
      add(
        `<path d="M0 300 L150 110 L230 200 L330 70 L460 220 L520 160 L600 240 V300 Z" fill="#000000" fill-opacity="0.35"/>`,
      );
      add(`<path d="M310 96 L330 70 L352 100 L338 94 L328 104 Z" fill="${accent}"/>`);
      break;
    case 'stars':
      for (let i = 0; i < 70; i++) {
        add(
          `<circle cx="${next() * WIDTH}" cy="${next() * 220}" r="${0.8 + next() * 2}" fill="${accent}" fill-opacity="${0.5 + next() * 0.5}"/>`,
        );
      }
      add(`<path d="M0 300 Q300 210 600 300 Z" fill="#000000" fill-opacity="0.5"/>`);
      break;
    case 'wheels':
      for (const cx of [200, 400]) {
        add(
          `<circle cx="${cx}" cy="190" r="70" fill="none" stroke="${accent}" stroke-width="10"/>`,
        );
        for (let spoke = 0; spoke < 8; spoke++) {
          add(
            `<path d="M${cx} 190 l0 -66" stroke="${accent}" stroke-width="3" transform="rotate(${spoke * 45} ${cx} 190)"/>`,
          );
        }
      }
      add(
        `<path d="M200 190 L280 110 H360 L400 190 M280 110 L300 190 H200" fill="none" stroke="${accent}" stroke-width="8"/>`,
      );
      break;
    case 'cross':
      add(`<circle cx="300" cy="150" r="100" fill="#ffffff" fill-opacity="0.9"/>`);
      add(
        `<path d="M275 90 h50 v35 h35 v50 h-35 v35 h-50 v-35 h-35 v-50 h35 z" fill="${accent}"/>`,
      );
      break;
    case 'lanes':
      for (let i = 1; i < 6; i++) {
        add(
          `<rect x="0" y="${i * 50 - 3}" width="600" height="6" fill="${accent}" fill-opacity="0.55"/>`,
        );
      }
      break;
    case 'pitch':
      add(
        `<rect x="40" y="40" width="520" height="220" fill="none" stroke="${accent}" stroke-width="5"/>`,
      );
      add(`<path d="M300 40 V260" stroke="${accent}" stroke-width="5"/>`);
      add(`<circle cx="300" cy="150" r="45" fill="none" stroke="${accent}" stroke-width="5"/>`);
      break;
    case 'court':
      add(
        `<rect x="60" y="30" width="480" height="240" fill="none" stroke="${accent}" stroke-width="5"/>`,
      );
      add(`<path d="M60 150 H540 M300 30 V270" stroke="${accent}" stroke-width="4"/>`);
      add(`<circle cx="${200 + next() * 200}" cy="${90 + next() * 120}" r="14" fill="#f7dc6f"/>`);
      break;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${HEIGHT}" width="${WIDTH}" height="${HEIGHT}">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>
${shapes.join('\n')}
</svg>
`;
}

/** @type {Map<string, { body: Buffer, type: string, etag: string }>} */
const cache = new Map();

/**
 * The picture file `name.svg` or `name.png`, drawn once and kept; undefined for other names.
 * @param {string} file
 */
function pictureFile(file) {
  const match = /^([a-z-]+)\.(svg|png)$/.exec(file);
  if (!match || !hasPicture(match[1])) return undefined;
  let picture = cache.get(file);
  if (!picture) {
    const body =
      match[2] === 'svg'
        ? Buffer.from(svgOf(match[1]), 'utf8')
        : fs.readFileSync(path.join(__dirname, 'artwork', file));
    const etag = `"${crypto.createHash('sha1').update(body).digest('hex').slice(0, 20)}"`;
    picture = { body, type: match[2] === 'svg' ? 'image/svg+xml' : 'image/png', etag };
    cache.set(file, picture);
  }
  return picture;
}

module.exports = { pictureFile, svgOf, PICTURE_NAMES: Object.keys(ARTWORK) };
