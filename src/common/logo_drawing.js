// The logo's drawing, shared by the artwork tool (which renders the phones' pictures and icons
// from it), the web launch screen that npm run launch-screen writes into public/index.html, and
// the web splash: the web draws it inline, in the page's first frame, with no picture to fetch.
// Plain CommonJS: the tools read it with Node.

// The logo's marks: a white Z over a pulse line, on a 220-unit square.
const logoMarks = `
  <path d="M62 66 H158 L84 150 H158" fill="none" stroke="#fff" stroke-width="20"
        stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M44 186 H88 L100 170 L114 198 L128 178 H176" fill="none" stroke="#fff"
        stroke-opacity="0.85" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`;

/** The logo's colours, as a gradient of that id. */
const logoGradient = (id) => `
  <defs>
    <linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ff6b3d"/><stop offset="1" stop-color="#d81b60"/>
    </linearGradient>
  </defs>`;

/**
 * The logo as one SVG element. Two drawings in one page (the launch screen's and the splash's)
 * each name their gradient, as ids are the page's. `attributes` go on the <svg> element.
 */
function logoDrawing({ gradientId = 'g', attributes = '' } = {}) {
  return `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 220 220"${attributes}>${logoGradient(gradientId)}
  <rect x="10" y="10" width="200" height="200" rx="48" fill="url(#${gradientId})"/>${logoMarks}
</svg>`;
}

/** A drawing as a page carries it: one line, no indentation. */
const oneLine = (svg) =>
  svg
    .trim()
    .split('\n')
    .map((line) => line.trim())
    .join(' ')
    .replace(/> </g, '><');

module.exports = { logoDrawing, logoGradient, logoMarks, oneLine };
