// The suites of web-only files run under jest-expo/web: they draw into jsdom's document, as
// react-native-web draws into a browser's, and read the page as the browser has it.
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

const drawn: { root: Root; container: HTMLElement }[] = [];
afterEach(() => {
  for (const { root, container } of drawn.splice(0)) {
    act(() => root.unmount());
    container.remove();
  }
});

/** Draws `element` into the document; `rerender` draws it again with new props. */
export function renderPage(element: ReactElement) {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  drawn.push({ root, container });
  act(() => root.render(element));
  return { container, rerender: (next: ReactElement) => act(() => root.render(next)) };
}

/**
 * Sends the browser event `type` to `target`, bubbling, with the fields a handler reads
 * (`clientY`, `touches`, `pointerType` …). False when a listener cancelled it.
 */
export function dispatch(target: EventTarget, type: string, fields: object = {}): boolean {
  const event =
    type === 'click'
      ? new MouseEvent(type, { bubbles: true, cancelable: true })
      : new Event(type, { bubbles: true, cancelable: true });
  for (const [key, value] of Object.entries(fields)) Object.defineProperty(event, key, { value });
  let notCancelled = true;
  act(() => {
    notCancelled = target.dispatchEvent(event);
  });
  return notCancelled;
}

/** The one element of `role` named `name`; throws when there is none or more than one. */
export function getByRole(role: string, name: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>(`[role="${role}"]`)].filter(
    (element) => element.getAttribute('aria-label') === name,
  );
  if (found.length !== 1)
    throw new Error(`${found.length} elements of role ${role} named "${name}"`);
  return found[0]!;
}

/**
 * The control answers to its role and name, and shows no tooltip: no title, and hovering or
 * pressing long changes nothing on the page.
 */
export function expectNamedControlWithoutTooltip(role: string, name: string): void {
  const control = getByRole(role, name);
  expect(document.querySelector('[title]')).toBeNull();
  const before = document.body.innerHTML;
  dispatch(control, 'pointerover', { pointerType: 'mouse' });
  dispatch(control, 'mouseover');
  dispatch(control, 'contextmenu');
  expect(document.body.innerHTML).toBe(before);
}
