// Exports the iOS, Android and web bundles into a temporary folder, so a change that breaks a
// native bundle fails here although no phone is attached.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { exportApp, listFiles } = require('./export');
const { givePrivateHome } = require('./private-home');

givePrivateHome();

const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvik-bundles-'));
try {
  exportApp({
    platforms: ['ios', 'android', 'web'],
    outputDir,
    baseUrl: 'http://127.0.0.1:8090',
    quiet: true,
  });
  const files = listFiles(outputDir);
  const expected = [
    ['iOS Hermes bundle', /^_expo\/static\/js\/ios\/.+\.hbc$/],
    ['Android Hermes bundle', /^_expo\/static\/js\/android\/.+\.hbc$/],
    ['web bundle', /^_expo\/static\/js\/web\/.+\.js$/],
    ['web page', /^index\.html$/],
  ];
  const missing = expected.filter(([, pattern]) => !files.some((file) => pattern.test(file)));
  if (missing.length > 0) {
    throw new Error(`The export lacks: ${missing.map(([name]) => name).join(', ')}`);
  }
  const { faces, taglineFace } = require('../src/common/font_faces');
  const fonts = [...Object.values(faces), taglineFace].map(({ family }) => `fonts/${family}.woff2`);
  const absentFonts = fonts.filter((file) => !files.includes(file));
  if (absentFonts.length > 0) throw new Error(`The web export lacks ${absentFonts.join(', ')}`);
  const page = fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  const face = fs.readFileSync(path.join(outputDir, 'fonts', `${taglineFace.family}.woff2`));
  if (!page.includes(`'${face.toString('base64')}'`)) {
    throw new Error(`index.html does not carry the ${taglineFace.family} face that the export has`);
  }
  console.log(`Bundles built: ${expected.map(([name]) => name).join(', ')}.`);
} finally {
  fs.rmSync(outputDir, { recursive: true, force: true });
}
