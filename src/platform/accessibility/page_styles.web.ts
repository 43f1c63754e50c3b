// What React Native's styles cannot say, for every screen: a focus ring of the app's own, only
// where a keyboard user needs it; system colours under forced colours; slower, stiller motion
// when the browser asks for less of it. The ring follows the browser's :focus-visible, and any
// focus once the last input came from the keyboard, whatever the engine's own guess.
// One rule per selector: an engine that does not know :focus-visible drops the whole rule.
const each = (selectors: string[], declarations: string) =>
  selectors.map((selector) => `${selector} { ${declarations} }`).join('\n');
const keyboardFocus = (target: string) => [
  `${target}:focus-visible`,
  `html[data-last-input="keyboard"] ${target}:focus`,
];

// The ring stands 2 px out, with Canvas on both sides of it, as a control may stand over a
// picture. A control that Tab scrolls into view brings its ring with it (the scroll margins).
const ring =
  'outline: 3px solid CanvasText; outline-offset: 2px; box-shadow: 0 0 0 2px Canvas, 0 0 0 7px Canvas;';

// Drawn inside the control instead: `inset` at its edge, where its box clips what is outside
// (a tile); `inside` 2 px in, on the control's own ground, where it stands over a picture (the
// refresh control) and forced colours, which drop box shadows, would leave the ring on the
// picture. The gap inside the ring is an outline, which forced colours keep.
const drawnInside = (name: string, inset: string) => `
${each(keyboardFocus(`[data-focus-ring="${name}"]`), 'outline: none; box-shadow: none;')}
${each(
  keyboardFocus(`[data-focus-ring="${name}"]`).map((selector) => `${selector}::after`),
  `content: ""; position: absolute; inset: ${inset}; border: 3px solid CanvasText;
  outline: 2px solid Canvas; outline-offset: -5px; border-radius: inherit; pointer-events: none;`,
)}`;

const rules = `
:focus { outline: none; }
a[href], button, [tabindex] { scroll-margin: 8px; }
${each(keyboardFocus(''), ring)}
${drawnInside('inset', '0')}
${drawnInside('inside', '2px')}
${each(
  ['html:not([data-last-input="keyboard"]) [tabindex="-1"]:focus-visible'],
  'outline: none; box-shadow: none;',
)}
@media (forced-colors: active) {
  [role="progressbar"] circle { stroke: CanvasText !important; }
}
@media (prefers-reduced-motion: reduce) {
  [role="progressbar"] > div { animation-duration: 2.5s !important; }
  img { transition: none !important; animation: none !important; }
}
`;

const id = 'zarvik-page-styles';

/**
 * Adds the page's own rules once, and keeps `data-last-input` on the root saying whether the
 * last input came from the keyboard, so the focus that moves with a screen shows its ring to
 * keyboard users only.
 */
export function installPageStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(id) !== null) return;
  const sheet = document.createElement('style');
  sheet.id = id;
  sheet.textContent = rules;
  document.head.appendChild(sheet);
  const root = document.documentElement;
  const byKeyboard = (event: KeyboardEvent) => {
    // Modifier keys alone, as in a shortcut, say nothing about where the user looks.
    if (!['Shift', 'Control', 'Alt', 'Meta'].includes(event.key)) {
      root.dataset.lastInput = 'keyboard';
    }
  };
  const byPointer = () => {
    root.dataset.lastInput = 'pointer';
  };
  window.addEventListener('keydown', byKeyboard, true);
  window.addEventListener('pointerdown', byPointer, true);
  // Firefox leaves a control that Tab reaches partly out of its list's view, ring and all: the
  // keyboard's focus is brought into view whole, with its scroll margin.
  const wholeInView = (event: FocusEvent) => {
    if (root.dataset.lastInput === 'keyboard' && event.target instanceof Element) {
      event.target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    }
  };
  window.addEventListener('focusin', wholeInView, true);
}

/** Whether the last input came from the keyboard. */
export const lastInputByKeyboard = () =>
  typeof document !== 'undefined' && document.documentElement.dataset.lastInput === 'keyboard';
