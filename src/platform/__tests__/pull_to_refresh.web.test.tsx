import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PullToRefresh, pullThreshold } from '../pull_to_refresh.web';

// The web layer, driven with the browser's event shapes: touches[0].clientY for touch, pointer
// events for the mouse, and DOM ancestors with their scrollTop.
type Node = { scrollTop: number; parentElement: Node | null };
const page: Node = { scrollTop: 0, parentElement: null };
const cell: Node = { scrollTop: 0, parentElement: page };

let settle: () => void = () => {};
const onRefresh = jest.fn(
  () =>
    new Promise<void>((resolve) => {
      settle = resolve;
    }),
);

function showList() {
  render(
    <PullToRefresh onRefresh={onRefresh} color="#000000" background="#ffffff">
      {(refreshControl) => (
        <Text testID="list">{refreshControl === undefined ? 'own' : 'native'}</Text>
      )}
    </PullToRefresh>,
  );
  return screen.getByTestId('list');
}

const touch = (y: number, target: Node = cell) => ({
  nativeEvent: { touches: [{ clientY: y }], target },
});
const mouse = (y: number, target: Node = cell, pointerType = 'mouse') => ({
  nativeEvent: { pointerType, button: 0, clientY: y, target },
});

function touchDrag(distance: number, target?: Node) {
  const list = screen.getByTestId('list');
  fireEvent(list, 'touchStart', touch(100, target));
  fireEvent(list, 'touchMove', touch(100 + distance / 2, target));
  fireEvent(list, 'touchMove', touch(100 + distance, target));
  fireEvent(list, 'touchEnd', { nativeEvent: { touches: [], target } });
}

function mouseDrag(distance: number, pointerType?: string) {
  const list = screen.getByTestId('list');
  fireEvent(list, 'pointerDown', mouse(100, cell, pointerType));
  fireEvent(list, 'pointerMove', mouse(100 + distance, cell, pointerType));
  fireEvent(list, 'pointerUp', mouse(100 + distance, cell, pointerType));
}

const browser = window as unknown as Record<string, unknown>;
beforeEach(() => {
  onRefresh.mockClear();
  page.scrollTop = 0;
  Object.assign(browser, { addEventListener: jest.fn(), removeEventListener: jest.fn() });
});
afterEach(() => {
  delete browser.addEventListener;
  delete browser.removeEventListener;
});

describe('PullToRefresh on the web', () => {
  it('draws the list itself, with no refresh control to wire in', () => {
    expect(showList()).toHaveTextContent('own');
  });

  it.each([
    {
      gesture: 'a touch drag past the threshold',
      pull: () => touchDrag(pullThreshold),
      refreshes: true,
    },
    { gesture: 'a short touch drag', pull: () => touchDrag(pullThreshold - 10), refreshes: false },
    { gesture: 'a drag upwards', pull: () => touchDrag(-2 * pullThreshold), refreshes: false },
    {
      gesture: 'a mouse drag past the threshold',
      pull: () => mouseDrag(pullThreshold),
      refreshes: true,
    },
    // A touch also sends pointer events; the touch handlers alone answer it.
    {
      gesture: 'the pointer events of a touch',
      pull: () => mouseDrag(2 * pullThreshold, 'touch'),
      refreshes: false,
    },
    {
      gesture: 'a drag while the page is scrolled down',
      pull: () => {
        page.scrollTop = 30;
        touchDrag(2 * pullThreshold);
      },
      refreshes: false,
    },
  ])('$gesture refreshes: $refreshes', ({ pull, refreshes }) => {
    showList();
    pull();
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(screen.queryByLabelText('Refreshing') !== null).toBe(refreshes);
  });

  it('does not refresh when a touch is cancelled', () => {
    const list = showList();
    fireEvent(list, 'touchStart', touch(100));
    fireEvent(list, 'touchMove', touch(100 + 2 * pullThreshold));
    fireEvent(list, 'touchCancel', { nativeEvent: { touches: [], target: cell } });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('keeps its spinner until the refresh settles and refuses pulls meanwhile', async () => {
    showList();
    touchDrag(pullThreshold);
    touchDrag(pullThreshold);
    mouseDrag(pullThreshold);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Refreshing')).toHaveProp('color', '#000000');

    await act(async () => settle());
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
    touchDrag(pullThreshold);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  // The window's capture listeners, so a test can send the click that follows a drag.
  function windowEvents() {
    const listeners = new Map<string, Set<(event: Event) => void>>();
    browser.addEventListener = jest.fn((type: string, listener: (event: Event) => void) => {
      listeners.set(type, (listeners.get(type) ?? new Set()).add(listener));
    });
    browser.removeEventListener = jest.fn((type: string, listener: (event: Event) => void) => {
      listeners.get(type)?.delete(listener);
    });
    /** Sends an event to the listeners; true when one of them swallowed it. */
    return (type: string) => {
      const event = { stopPropagation: jest.fn(), preventDefault: jest.fn() };
      for (const listener of [...(listeners.get(type) ?? [])]) listener(event as unknown as Event);
      return event.stopPropagation.mock.calls.length > 0;
    };
  }

  it.each([
    ['a pull', () => mouseDrag(pullThreshold)],
    ['a drag shorter than a pull', () => mouseDrag(pullThreshold / 2)],
    [
      'a drag while a refresh runs',
      () => {
        mouseDrag(pullThreshold);
        mouseDrag(pullThreshold);
      },
    ],
  ])(
    'swallows the click after %s, whenever it comes, and no click after the next press',
    (_, drag) => {
      const send = windowEvents();
      showList();
      drag();
      expect(send('click')).toBe(true);
      expect(send('click')).toBe(false);

      drag();
      send('pointerdown');
      expect(send('click')).toBe(false);
    },
  );

  it('leaves the click of a mouse tap alone', () => {
    const send = windowEvents();
    showList();
    mouseDrag(0);
    expect(send('click')).toBe(false);
  });
});
