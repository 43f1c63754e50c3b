// Writes the web launch screen into public/index.html, the page that Expo CLI serves
// (`npx expo start --web`) and exports (`npx expo export -p web`): its layout from the splash's
// own numbers, and the starter that runs the bundle after the launch screen's first frame
// (tools/bundle-starter.js).
// Run again after changing either: npm run launch-screen. A test fails while they disagree.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { phoneColumnWidth } = require('../src/platform/layout/phone_column_width');
const { splashLayout } = require('../src/views/splash_layout');

const templateFile = path.join(__dirname, '..', 'public', 'index.html');

/**
 * The splash's column: centred both ways in the app's column, a gap of a tenth of the window's
 * height above the logo, the gaps and the tagline's line below it. The line is a line of text,
 * not a height, as engines round a line's height each in their own way.
 */
function launchScreenStyle(layout = splashLayout, columnWidth = phoneColumnWidth) {
  const { logoSize, logoSideSpace, gapAboveLogo, gapsBelowLogo } = layout;
  const gapBelow = gapsBelowLogo.reduce((sum, gap) => sum + gap, 0);
  return `
  #launch-screen { position: fixed; inset: 0; z-index: 1; display: flex; justify-content: center; pointer-events: none; }
  #launch-screen > div { display: flex; flex-direction: column; align-items: center; justify-content: center; width: 100%; max-width: ${columnWidth}px; height: 100%; }
  #launch-screen > div > * { flex-shrink: 0; }
  #launch-screen .above { height: ${gapAboveLogo * 100}%; }
  #launch-screen img { display: block; width: min(${logoSize}px, calc(100% - ${2 * logoSideSpace}px)); height: auto; aspect-ratio: 1; }
  #launch-screen .below { height: ${gapBelow}px; }
  #launch-screen .tagline { font: ${layout.taglineFontSize}px/${layout.taglineLineHeight}px sans-serif; color: transparent; }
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
 * both as written: the page runs the very text that the rest of the app reads.
 */
function bundleStarter(
  retryRule = read('src/platform/startup/load_retry.js'),
  starter = read('tools/bundle-starter.js'),
) {
  return `
  (() => {
    const { timeLimitOf, delayAfter } = (() => {
      const module = { exports: {} };
      ${retryRule}
      return module.exports;
    })();
    ${starter}
  })();
`;
}

/** The template with its generated parts in place. */
function withGeneratedParts(html, { style = launchScreenStyle(), starter = bundleStarter() } = {}) {
  return replaceInner(
    replaceInner(html, 'style', 'launch-screen-style', style),
    'script',
    'bundle-starter',
    starter,
  );
}

function replaceInner(html, tag, id, content) {
  const element = new RegExp(`(<${tag} id="${id}">)[\\s\\S]*?(</${tag}>)`);
  if (!element.test(html)) throw new Error(`${templateFile} has no <${tag} id="${id}">.`);
  return html.replace(element, (_, open, close) => `${open}${content}${close}`);
}

/** The text of each generated part, without its layout (spaces, trailing commas), which Prettier sets. */
function generatedParts(html) {
  const inner = (tag, id) =>
    new RegExp(`<${tag} id="${id}">([\\s\\S]*?)</${tag}>`)
      .exec(html)?.[1]
      .replace(/\s+/g, '')
      .replace(/,([)\]}])/g, '$1');
  return {
    style: inner('style', 'launch-screen-style'),
    starter: inner('script', 'bundle-starter'),
  };
}

if (require.main === module) {
  fs.writeFileSync(templateFile, withGeneratedParts(fs.readFileSync(templateFile, 'utf8')));
  const formatted = spawnSync('npx', ['prettier', '--write', templateFile], { stdio: 'inherit' });
  if (formatted.status !== 0) process.exit(formatted.status ?? 1);
  console.log(`wrote ${path.relative(process.cwd(), templateFile)}`);
}

module.exports = {
  bundleStarter,
  generatedParts,
  launchScreenStyle,
  templateFile,
  withGeneratedParts,
};
