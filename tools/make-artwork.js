// Draws the app's own artwork (logo, icons, category pictures) as SVG and renders it with
// Chromium into the files under assets/ and the web app's icons under public/ (the web draws the
// logo itself, from src/common/logo_drawing.js). Run again after changing a drawing: npm run artwork
const path = require('node:path');
const { chromium } = require('playwright-core');
const { findChromium } = require('./chromium');
const { svgOf, PICTURE_NAMES } = require('./sample-news-service/pictures');
const { logoDrawing, logoGradient, logoMarks: marks } = require('../src/common/logo_drawing');

const assets = path.join(__dirname, '..', 'assets');

// The icons share the logo's colours and marks.
const gradient = logoGradient('g');
// The marks span x 34–186 and y 56–202: their middle is (110, 129).
const centred = (scale, content = marks) =>
  `<g transform="translate(110 110) scale(${scale}) translate(-110 -129)">${content}</g>`;

const logo = logoDrawing();

// The platforms round an app icon's corners themselves: the icon fills its square.
const icon = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 220 220">${gradient}
  <rect width="220" height="220" fill="url(#g)"/>${centred(0.8)}
</svg>`;

// Android's adaptive icon: the marks inside the central 66 of 108 units (the safe zone that
// every launcher's mask keeps), over the background colour set in app.config.ts.
const adaptiveForeground = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 220 220">${centred(0.6)}</svg>`;
const monochrome = adaptiveForeground;

// A web app's maskable icon: full bleed, the marks inside the central circle of 80 %.
const maskable = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 220 220">${gradient}
  <rect width="220" height="220" fill="url(#g)"/>${centred(0.72)}
</svg>`;

// The iOS launch screen draws its picture centred on the screen. The splash screen's logo sits
// lower: its column holds a gap of a tenth of the height above the logo and the 15 + 31.5-high
// tagline below, so on an 844-high phone the logo's middle is 19 below the screen's. The
// launch picture carries the logo 19 below its own middle, so the hand-over does not move it.
const launchOffset = 19;
const launch = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${220 + 2 * launchOffset} ${220 + 2 * launchOffset}">
  <g transform="translate(${launchOffset} ${2 * launchOffset})">${logo
    .replace(/<svg[^>]*>/, '')
    .replace('</svg>', '')}</g>
</svg>`;

const health = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 300">
  <defs>
    <linearGradient id="h" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#0f9d8a"/><stop offset="1" stop-color="#1b4f9c"/>
    </linearGradient>
  </defs>
  <rect width="600" height="300" fill="url(#h)"/>
  <g fill="#ffffff" fill-opacity="0.16">
    <circle cx="90" cy="70" r="46"/><circle cx="520" cy="240" r="70"/><circle cx="420" cy="60" r="24"/>
  </g>
  <path d="M470 40 h24 v-24 h24 v24 h24 v24 h-24 v24 h-24 v-24 h-24 z" fill="#ffffff" fill-opacity="0.55"/>
  <path d="M20 270 H200 L230 240 L260 290 L290 260 H580" fill="none" stroke="#ffffff"
        stroke-opacity="0.35" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

const sports = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 300">
  <rect width="600" height="300" fill="#a8321f"/>
  <g stroke="#ffffff" stroke-opacity="0.3" stroke-width="6" fill="none">
    <path d="M-40 300 Q300 40 640 300"/><path d="M-40 250 Q300 -10 640 250"/>
    <path d="M-40 200 Q300 -60 640 200"/>
  </g>
  <circle cx="520" cy="230" r="60" fill="#f7f3e8" fill-opacity="0.6"/>
  <g fill="none" stroke="#2b2b2b" stroke-width="6">
    <circle cx="520" cy="230" r="60"/>
    <path d="M468 200 Q520 230 468 260"/><path d="M572 200 Q520 230 572 260"/>
  </g>
</svg>`;

const jobs = [
  { svg: logo, size: [220, 220], scale: 1, file: 'logo.png' },
  { svg: logo, size: [220, 220], scale: 2, file: 'logo@2x.png' },
  { svg: logo, size: [220, 220], scale: 3, file: 'logo@3x.png' },
  { svg: icon, size: [1024, 1024], scale: 1, file: 'icon.png', opaque: true },
  { svg: adaptiveForeground, size: [1024, 1024], scale: 1, file: 'adaptive-icon.png' },
  { svg: monochrome, size: [1024, 1024], scale: 1, file: 'monochrome-icon.png' },
  { svg: launch, size: [258, 258], scale: 3, file: 'launch-logo.png' },
  { svg: logo, size: [192, 192], scale: 1, file: '../public/icon-192.png' },
  { svg: logo, size: [512, 512], scale: 1, file: '../public/icon-512.png' },
  {
    svg: maskable,
    size: [512, 512],
    scale: 1,
    file: '../public/icon-maskable-512.png',
    opaque: true,
  },
  { svg: health, size: [600, 300], scale: 1, file: 'hostedImages/covid19.jpg' },
  { svg: sports, size: [600, 300], scale: 1, file: 'hostedImages/general.jpg' },
  // The sample news service's pictures as bitmaps, for the cards whose address asks for a PNG.
  ...PICTURE_NAMES.map((name) => ({
    svg: svgOf(name),
    size: [600, 300],
    scale: 1,
    file: `../tools/sample-news-service/artwork/${name}.png`,
  })),
];

async function run() {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const job of jobs) {
      const [width, height] = job.size;
      const page = await browser.newPage({
        viewport: { width, height },
        deviceScaleFactor: job.scale,
      });
      const svg = job.svg.replace('<svg ', `<svg width="${width}" height="${height}" `);
      await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
      const jpeg = job.file.endsWith('.jpg');
      await page.screenshot({
        path: path.join(assets, job.file),
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? 86 : undefined,
        omitBackground: !jpeg && !job.opaque,
        clip: { x: 0, y: 0, width, height },
      });
      await page.close();
      console.log(`wrote ${path.relative(path.join(assets, '..'), path.join(assets, job.file))}`);
    }
  } finally {
    await browser.close();
  }
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
