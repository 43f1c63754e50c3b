// Compresses the three Poppins faces the app uses from the font package's TTF files into the
// woff2 files the web build serves from public/fonts/. Run again after a font package update:
// npm run fonts
const fs = require('node:fs');
const path = require('node:path');
const wawoff2 = require('wawoff2');

const { faces } = require('../src/blocs/font_faces');

const out = path.join(__dirname, '..', 'public', 'fonts');

async function run() {
  fs.mkdirSync(out, { recursive: true });
  for (const face of Object.values(faces)) {
    const ttf = fs.readFileSync(require.resolve(`@expo-google-fonts/poppins/${face.file}`));
    const woff2 = Buffer.from(await wawoff2.compress(ttf));
    fs.writeFileSync(path.join(out, `${face.family}.woff2`), woff2);
    console.log(`wrote public/fonts/${face.family}.woff2 (${(woff2.length / 1024).toFixed(1)} KB)`);
  }
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
