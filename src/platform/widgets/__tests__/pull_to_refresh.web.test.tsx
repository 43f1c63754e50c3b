import { act } from 'react';
import { Text } from 'react-native';

import { dispatch, renderPage } from '../../../../test/dom_render';
import { PullToRefresh, pullThreshold } from '../pull_to_refresh.web';

// The web layer, driven with the browser's own events: touches[0].clientY for touch, pointer
// events for the mouse, and the page's elements with their scrollTop.
let settle: () => void = () => {};
const onRefresh = jest.fn(
  () =>
    new Promise<void>((resolve) => {
      settle = resolve;
    }),
);

function showList() {
  const { container } = renderPage(
    <PullToRefresh
      onRefresh={onRefresh}
      label="Refresh headlines"
      color="#000000"
      background="#ffffff"
    >
      {(refreshControl, listProps) => (
        <Text testID="list" {...listProps}>
          {refreshControl === undefined ? 'own' : 'native'}
        </Text>
      )}
    </PullToRefresh>,
  );
  return { container, list: list() };
}

const list = () => document.querySelector<HTMLElement>('[data-testid="list"]')!;
const refreshing = () => document.querySelector('[role="progressbar"][aria-label="Refreshing"]');

/** The fields of a browser's touch event for one finger at `y`, still down or lifted. */
function touch(y: number, lifted = false) {
  const finger = { identifier: 0, target: list(), clientX: 20, clientY: y, pageX: 20, pageY: y };
  return { touches: lifted ? [] : [finger], changedTouches: [finger] };
}

function touchDrag(distance: number) {
  dispatch(list(), 'touchstart', touch(100));
  dispatch(list(), 'touchmove', touch(100 + distance / 2));
  dispatch(list(), 'touchmove', touch(100 + distance));
  dispatch(list(), 'touchend', touch(100 + distance, true));
}

function mouseDrag(distance: number, pointerType = 'mouse') {
  const pointer = (y: number) => ({ pointerType, button: 0, clientY: y });
  dispatch(list(), 'pointerdown', pointer(100));
  dispatch(list(), 'pointermove', pointer(100 + distance));
  dispatch(list(), 'pointerup', pointer(100 + distance));
}

/** Clicks the list; false when the click was swallowed before it got there. */
function clickReachesList(): boolean {
  const reached = jest.fn();
  list().addEventListener('click', reached);
  dispatch(list(), 'click');
  list().removeEventListener('click', reached);
  return reached.mock.calls.length > 0;
}

beforeEach(() => {
  onRefresh.mockClear();
  // A press anywhere ends whatever an earlier drag left waiting for its click.
  dispatch(document.body, 'pointerdown', { pointerType: 'mouse', button: 0, clientY: 0 });
});

describe('PullToRefresh on the web', () => {
  it('draws the list itself, with no refresh control to wire in', () => {
    expect(showList().list.textContent).toBe('own');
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
      pull: (page: HTMLElement) => {
        Object.defineProperty(page, 'scrollTop', { value: 30, configurable: true });
        touchDrag(2 * pullThreshold);
      },
      refreshes: false,
    },
  ])('$gesture refreshes: $refreshes', ({ pull, refreshes }) => {
    const { container } = showList();
    pull(container);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(refreshing() !== null).toBe(refreshes);
  });

  it('slides its disc down and fades it in as the pull goes, and shows it whole while refreshing', () => {
    showList();
    const disc = () => document.querySelector<HTMLElement>('[data-testid="pull-disc"]');
    const motion = () => ({ opacity: disc()!.style.opacity, transform: disc()!.style.transform });
    expect(disc()).toBeNull();
    dispatch(list(), 'touchstart', touch(100));
    dispatch(list(), 'touchmove', touch(100 + pullThreshold / 4));
    expect(motion()).toEqual({ opacity: '0.25', transform: 'translateY(-48px)' });
    dispatch(list(), 'touchmove', touch(100 + 2 * pullThreshold));
    expect(motion()).toEqual({ opacity: '1', transform: 'translateY(0px)' });

    dispatch(list(), 'touchend', touch(100 + 2 * pullThreshold, true));
    expect(refreshing()).not.toBeNull();
    expect(motion()).toEqual({ opacity: '', transform: '' });
    // A drag meanwhile starts no pull, and leaves the spinner's disc as it is.
    touchDrag(pullThreshold);
    mouseDrag(pullThreshold);
    expect(motion()).toEqual({ opacity: '', transform: '' });
  });

  it('does not refresh when a touch is cancelled', () => {
    showList();
    dispatch(list(), 'touchstart', touch(100));
    dispatch(list(), 'touchmove', touch(100 + 2 * pullThreshold));
    dispatch(list(), 'touchcancel', touch(100 + 2 * pullThreshold, true));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('keeps its spinner until the refresh settles and refuses pulls meanwhile', async () => {
    showList();
    touchDrag(pullThreshold);
    touchDrag(pullThreshold);
    mouseDrag(pullThreshold);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    const rings = refreshing()!.querySelectorAll('circle');
    expect([...rings].map((ring) => ring.style.stroke)).toEqual(['#000000', '#000000']);

    await act(async () => settle());
    expect(refreshing()).toBeNull();
    touchDrag(pullThreshold);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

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
      showList();
      drag();
      expect(clickReachesList()).toBe(false);
      expect(clickReachesList()).toBe(true);

      drag();
      dispatch(document.body, 'pointerdown', { pointerType: 'mouse', button: 0, clientY: 0 });
      expect(clickReachesList()).toBe(true);
    },
  );

  it('leaves the click of a mouse tap alone', () => {
    showList();
    mouseDrag(0);
    expect(clickReachesList()).toBe(true);
  });

  describe('without a drag', () => {
    const control = () => document.querySelector<HTMLElement>('[role="button"]')!;

    it('has a "Refresh headlines" button first, before the list, hidden until it has the focus', () => {
      showList();
      expect(control().textContent).toBe('Refresh headlines');
      expect(
        control().compareDocumentPosition(list()) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
      expect(getComputedStyle(control()).position).toBe('absolute');
      expect(getComputedStyle(control()).width).toBe('1px');
      act(() => control().focus());
      expect(getComputedStyle(control()).width).not.toBe('1px');
      act(() => control().blur());
      expect(getComputedStyle(control()).width).toBe('1px');
    });

    it('runs the same refresh as a pull: one at a time, the list busy until it settles', async () => {
      showList();
      expect(list().getAttribute('aria-busy')).toBe('false');
      dispatch(control(), 'click');
      dispatch(control(), 'click');
      touchDrag(pullThreshold);
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(list().getAttribute('aria-busy')).toBe('true');
      expect(refreshing()).not.toBeNull();

      await act(async () => settle());
      expect(list().getAttribute('aria-busy')).toBe('false');
      dispatch(control(), 'click');
      expect(onRefresh).toHaveBeenCalledTimes(2);
    });
  });
});
