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

const rules = `
:focus { outline: none; }
${each(keyboardFocus(''), 'outline: 3px solid CanvasText; outline-offset: 2px; box-shadow: 0 0 0 2px Canvas;')}
${each(keyboardFocus('[data-focus-ring="inset"]'), 'outline: none; box-shadow: none;')}
${each(
  keyboardFocus('[data-focus-ring="inset"]').map((selector) => `${selector}::after`),
  `content: ""; position: absolute; inset: 0; border: 3px solid CanvasText;
  border-radius: inherit; box-shadow: inset 0 0 0 2px Canvas; pointer-events: none;`,
)}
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
}

/** Whether the last input came from the keyboard. */
export const lastInputByKeyboard = () =>
  typeof document !== 'undefined' && document.documentElement.dataset.lastInput === 'keyboard';
