import { useRef } from 'react';

import { renderPage } from '../../../../test/dom_render';
import { useWheelOverMargins } from '../wheel_over_margins.web';

type Ref = Parameters<typeof useWheelOverMargins>[0];

/** A page with a column 430 wide and 800 high, holding one list with room to scroll down. */
function drawPage() {
  function Page() {
    const page = useRef<HTMLDivElement>(null);
    const column = useRef<HTMLDivElement>(null);
    useWheelOverMargins(page as unknown as Ref, column as unknown as Ref);
    return (
      <div ref={page} data-testid="page">
        <div ref={column} data-testid="column">
          <div data-testid="list" style={{ overflowY: 'auto' }} />
        </div>
      </div>
    );
  }
  renderPage(<Page />);
  const get = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
  const [page, column, list] = [get('page'), get('column'), get('list')];
  // jsdom lays nothing out: the column's box and the list's sizes are what a browser would give.
  column.getBoundingClientRect = () =>
    ({ left: 480, top: 0, width: 430, height: 800, right: 910, bottom: 800 }) as DOMRect;
  Object.defineProperties(list, {
    scrollHeight: { value: 5000 },
    clientHeight: { value: 800 },
    scrollTop: { value: 0 },
  });
  list.scrollBy = jest.fn() as typeof list.scrollBy;
  return { page, column, list: list as HTMLElement & { scrollBy: jest.Mock } };
}

beforeEach(() => {
  // What the browser finds at the column's middle: the list (jsdom has no hit testing).
  document.elementFromPoint = () => document.querySelector('[data-testid="list"]');
});

// The browser sends pointerover to the element the pointer has just come over, bubbling.
const pointerOver = (target: Element) =>
  target.dispatchEvent(new Event('pointerover', { bubbles: true }));

const wheelDown = () =>
  new WheelEvent('wheel', {
    deltaY: 100,
    clientX: 100,
    clientY: 300,
    bubbles: true,
    cancelable: true,
  });

describe('a wheel beside the phone column', () => {
  it.each([
    ['pixels, as Chromium and WebKit report it', WheelEvent.DOM_DELTA_PIXEL, 100, 100],
    ['lines, as a Firefox mouse wheel reports it', WheelEvent.DOM_DELTA_LINE, 3, 120],
    ['a page, the column high', WheelEvent.DOM_DELTA_PAGE, 1, 800],
  ])('scrolls the list by %s', (_unit, deltaMode, deltaY, pixels) => {
    const { page, list } = drawPage();
    pointerOver(page);
    const wheel = new WheelEvent('wheel', {
      deltaY,
      deltaMode,
      clientX: 100,
      clientY: 300,
      bubbles: true,
      cancelable: true,
    });
    // The pointer comes over the margin first: only there does the page listen to the wheel.
    page.dispatchEvent(new Event('pointerover', { bubbles: true }));
    page.dispatchEvent(wheel);
    expect(list.scrollBy).toHaveBeenCalledWith({ left: 0, top: pixels });
    // The page itself does not scroll as well.
    expect(wheel.defaultPrevented).toBe(true);
  });

  it('is left to the browser over the column, and taken up again once the pointer is back beside it', () => {
    const { page, column, list } = drawPage();
    pointerOver(column);
    const overColumn = wheelDown();
    page.dispatchEvent(overColumn);
    expect(overColumn.defaultPrevented).toBe(false);
    expect(list.scrollBy).not.toHaveBeenCalled();

    pointerOver(page);
    pointerOver(column);
    const backOverColumn = wheelDown();
    page.dispatchEvent(backOverColumn);
    expect(backOverColumn.defaultPrevented).toBe(false);

    pointerOver(page);
    const beside = wheelDown();
    page.dispatchEvent(beside);
    expect(beside.defaultPrevented).toBe(true);
    expect(list.scrollBy).toHaveBeenCalledTimes(1);
  });
});
