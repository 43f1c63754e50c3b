// Writes the web launch screen into public/index.html, the page that Expo CLI serves
// (`npx expo start --web`) and exports (`npx expo export -p web`): its layout from the splash's
// own numbers, and the starter that follows the bundle's script tags, which Expo CLI writes before
// the body's end, and asks again for one that did not arrive (tools/bundle-starter.js).
// Run again after changing either: npm run launch-screen. A test fails while they disagree.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { phoneColumnWidth } = require('../src/common/phone_column_width');
const { taglineFace } = require('../src/common/font_faces');
const { logoDrawing, oneLine } = require('../src/common/logo_drawing');
const { splashLayout } = require('../src/common/splash_layout');

const templateFile = path.join(__dirname, '..', 'public', 'index.html');

/**
 * The splash's column: centred both ways in the app's column, a gap of a tenth of the window's
 * height above the logo, the gaps and the tagline's line below it. The line is a line of text,
 * not a height, as engines round a line's height each in their own way.
 */
function launchScreenStyle(layout = splashLayout, columnWidth = phoneColumnWidth) {
  const { logoSize, logoSideSpace, gapAboveLogo, gapsBelowLogo } = layout;
  const gapBelow = gapsBelowLogo.reduce((sum, gap) => sum + gap, 0);
  // The tagline: the parts the typing moves (its face comes with the typing script). Until it types, and where
  // it cannot, it shows what the splash would: nothing, or with reduced motion the whole line.
  // Its line is opaque, so the splash's own tagline below it shows only once the launch screen
  // is gone, never a frame apart from it.
  // A browser may draw a page it has not yet read to the end (a slow network, or a busy phone's
  // parser handing a frame over): until the tagline's last element is in, the logo would sit
  // lower than it will, so nothing is shown until then.
  return `
  #launch-screen { position: fixed; inset: 0; z-index: 1; display: flex; justify-content: center; pointer-events: none; }
  #launch-screen:not(:has(.cursor)) { opacity: 0; }
  #launch-screen > div { display: flex; flex-direction: column; align-items: center; justify-content: center; width: 100%; max-width: ${columnWidth}px; height: 100%; }
  #launch-screen > div > * { flex-shrink: 0; }
  #launch-screen .above { height: ${gapAboveLogo * 100}%; }
  #launch-screen .logo { display: block; width: min(${logoSize}px, calc(100% - ${2 * logoSideSpace}px)); height: auto; aspect-ratio: 1; }
  #launch-screen .below { height: ${gapBelow}px; }
  #launch-screen .tagline { font: ${layout.taglineFontSize}px/${layout.taglineLineHeight}px ${taglineFace.family}, sans-serif; color: #000000; white-space: nowrap; visibility: hidden; }
  #launch-screen .tagline.typing, #launch-screen .tagline.typed { visibility: visible; }
  #launch-screen .line { position: relative; overflow: hidden; background: #ffffff; }
  #launch-screen .cursor-slot { visibility: hidden; }
  #launch-screen .cover { position: absolute; inset: 0 auto 0 0; width: 100%; background: #ffffff; }
  #launch-screen .tagline.typed .cover { display: none; }
  #launch-screen .tagline.typed .cursor { visibility: hidden; }
`;
}

/** The launch screen's elements: the logo's drawing, in the page's first frame, and the tagline. */
function launchScreenMarkup(layout = splashLayout) {
  const logo = oneLine(logoDrawing({ gradientId: 'launch-logo', attributes: ' class="logo"' }));
  return `
  <div id="launch-screen" aria-hidden="true"><div><div class="above"></div>${logo}<div class="below"></div><div class="tagline"><div class="line"><span class="text">${layout.tagline}</span><span class="cursor-slot">_</span><div class="cover"><span class="cursor">_</span></div></div></div></div></div>
`;
}

// The page carries the code without its comments (the files hold only whole-line ones).
const read = (file) =>
  fs
    .readFileSync(path.join(__dirname, '..', file), 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*\n/gm, '');

/**
 * The starter (tools/bundle-starter.js) with the retry rule that the chunk loader follows too,
 * both as written: the page runs the very text that the app imports.
 */
function bundleStarter(
  retryRule = read('src/common/script_retry.js'),
  starter = read('tools/bundle-starter.js'),
) {
  return `
  (() => {
    const { followScript, keepTrying, loadScript } = (() => {
      const module = { exports: {} };
      ${retryRule}
      return module.exports;
    })();
    ${starter}
  })();
`;
}

/** The tagline's few glyphs (npm run fonts), in base64. */
function taglineFaceData() {
  const file = path.join(__dirname, '..', 'public', 'fonts', `${taglineFace.family}.woff2`);
  return fs.readFileSync(file).toString('base64');
}

/**
 * The tagline's typing (tools/launch-typing.js) with the splash's time per character and the
 * tagline's face.
 */
function launchTyping(
  layout = splashLayout,
  typing = read('tools/launch-typing.js'),
  faceData = taglineFaceData(),
) {
  return `
  (() => {
    const taglineRule = { msPerCharacter: ${layout.taglineMsPerCharacter}, family: '${taglineFace.family}', size: ${layout.taglineFontSize} };
    const taglineFaceData = '${faceData}';
    ${typing}
  })();
`;
}

const parts = {
  style: ['<style id="launch-screen-style">', '</style>'],
  markup: ['<!-- launch-screen -->', '<!-- /launch-screen -->'],
  typing: ['<script id="launch-typing">', '</script>'],
  starter: ['<script id="bundle-starter">', '</script>'],
};
const partPattern = ([open, close]) => new RegExp(`(${open})([\\s\\S]*?)(${close})`);

/** The template with its generated parts in place. */
function withGeneratedParts(
  html,
  {
    style = launchScreenStyle(),
    markup = launchScreenMarkup(),
    typing = launchTyping(),
    starter = bundleStarter(),
  } = {},
) {
  const contents = { style, markup, typing, starter };
  return Object.entries(parts).reduce((page, [name, ends]) => {
    if (!partPattern(ends).test(page)) throw new Error(`${templateFile} has no ${ends[0]}.`);
    return page.replace(
      partPattern(ends),
      (_, open, __, close) => `${open}${contents[name]}${close}`,
    );
  }, html);
}

/** The text of each generated part, without its layout (spaces, trailing commas), which Prettier sets. */
function generatedParts(html) {
  return Object.fromEntries(
    Object.entries(parts).map(([name, ends]) => [
      name,
      partPattern(ends)
        .exec(html)?.[2]
        .replace(/\s+/g, '')
        .replace(/,([)\]}])/g, '$1'),
    ]),
  );
}

if (require.main === module) {
  fs.writeFileSync(templateFile, withGeneratedParts(fs.readFileSync(templateFile, 'utf8')));
  const formatted = spawnSync('npx', ['prettier', '--write', templateFile], { stdio: 'inherit' });
  if (formatted.status !== 0) process.exit(formatted.status ?? 1);
  console.log(`wrote ${path.relative(process.cwd(), templateFile)}`);
}

module.exports = {
  bundleStarter,
  launchScreenMarkup,
  launchTyping,
  generatedParts,
  launchScreenStyle,
  templateFile,
  withGeneratedParts,
};
