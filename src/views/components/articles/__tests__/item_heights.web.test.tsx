/*
 * Checks the web text-wrapping count, the table of predicted and drawn item heights, and the hook
 * that feeds a list from that table. The first two are called directly with made-up widths and
 * heights, so their expected numbers can be worked out by hand. The hook runs inside a small probe
 * component that stores its latest result, with fake timers driving its frames and timeouts. The
 * last test replaces the canvas, the element box and the page's font set, then puts them back.
 */
import { act } from 'react';

import { renderPage } from '../../../../../test/dom_render';
import type { TextHeight } from '../item_heights';
import { HeightTable, useItemHeights, wrappedLines } from '../item_heights.web';

// Every character 10 px wide, so a line of 100 px holds ten.
const tenEach = (piece: string) => [...piece].length * 10;

describe('wrappedLines', () => {
  // Some counts depend on one break rule. "aaaa-2000000" stays one piece of 120 px, so it leaves
  // "cc " for line two and spills its last two characters onto line three. With a break allowed
  // before ")", the punctuation case would fit in two lines.
  it.each([
    ['nothing', '', 0],
    ['a line that fits', 'aaaa bbbb', 1],
    ['trailing spaces hang past the edge', 'aaaaa bbbb     ', 1],
    ['words wrap whole', 'aaaa bbbb cccc', 2],
    ['a hyphen is a break', 'cc aaaa-bbbbbbbbb', 2],
    ['no break after a hyphen before a digit', 'cc aaaa-2000000', 3],
    ['every ideograph is a break', 'aaaaaaa 東栄東栄東栄東栄東栄東', 2],
    ['no break before closing punctuation', 'aaaaaaaa 栄) cccccccc', 3],
    ['a word wider than the line breaks between its characters', 'a'.repeat(25), 3],
    ['a new line starts a line, an empty one counts', 'aa\n\nbb', 3],
  ])('%s', (_what, text, lines) => {
    expect(wrappedLines(text, 100, tenEach)).toBe(lines);
  });

  it('measures a piece with its trailing spaces only for what follows it', () => {
    // "aaaa " is 50 wide: "bbbbb" fits after it exactly, the next piece does not.
    expect(wrappedLines('aaaa bbbbb c', 100, tenEach)).toBe(2);
  });
});

describe('HeightTable', () => {
  it('predicts from the first item on, standing in at the average height beyond, until predicted ahead', () => {
    const predict = jest.fn((index: number) => 100 + 2 * index);
    const table = new HeightTable(4, predict);
    expect(table.offset(0)).toBe(0);
    expect(predict).not.toHaveBeenCalled();
    // Asking for the first item not yet predicted predicts it on the spot.
    expect(table.height(0)).toBe(100);
    // Items 1 and 2 stand in at the average of the one predicted.
    expect(table.offset(3)).toBe(100 + 2 * 100);
    // Items are predicted in batches of up to 16 before the clock is read, so four are done in one
    // call; false means none are left.
    expect(table.predictFor(1000)).toBe(false);
    expect(table.offset(3)).toBe(100 + 102 + 104);
    expect(table.offset(2)).toBe(202);
    expect(predict).toHaveBeenCalledTimes(4);
  });

  it('takes a drawn height in place of its prediction and moves the offsets after it', () => {
    const table = new HeightTable(3, () => 100);
    table.predictFor(1000);
    // Reading this offset first makes the table store its sums up to item 2, so the next check
    // proves that a drawn height discards the stale ones: 100 + 150.
    expect(table.offset(2)).toBe(200);
    expect(table.set(1, 150)).toBe(true);
    expect(table.offset(2)).toBe(250);
    expect(table.height(1)).toBe(150);
    // The same height again, a rounding, or a hidden item's 0 change nothing.
    expect(table.set(1, 150.3)).toBe(false);
    expect(table.set(0, 0)).toBe(false);
    expect(table.offset(2)).toBe(250);
  });

  it('keeps a height drawn ahead of the prediction instead of predicting it', () => {
    const predict = jest.fn(() => 100);
    const table = new HeightTable(3, predict);
    // Nothing is predicted yet, so the height is only marked as known; prediction later skips item
    // 2 but still counts its 180 in the sum.
    expect(table.set(2, 180)).toBe(true);
    table.predictFor(1000);
    expect(table.height(2)).toBe(180);
    expect(table.offset(3)).toBe(380);
    expect(predict).toHaveBeenCalledTimes(2);
  });

  // An exact fit needs no further item: 300 is filled by one, 301 needs a second, and 5000 stops
  // at the three there are.
  it.each([
    [1, 1],
    [300, 1],
    [301, 2],
    [700, 3],
    [5000, 3],
  ])('fills a box %d high with the first %d items', (height, items) => {
    expect(new HeightTable(3, () => 300).countToFill(height)).toBe(items);
  });
});

describe('useItemHeights', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  type Item = { height: number };

  function renderHeights(items: Item[]) {
    const result = {} as { current: ReturnType<typeof useItemHeights<Item>> };
    // Created once per render helper, not inside Probe: a new function on each render would build
    // a new table and lose the drawn heights.
    const heightOf = (item: Item) => item.height;
    function Probe({ shown }: { shown: Item[] }) {
      result.current = useItemHeights(shown, heightOf);
      return null;
    }
    const page = renderPage(<Probe shown={items} />);
    return { result, rerender: (next: Item[]) => page.rerender(<Probe shown={next} />) };
  }

  it('lays out every item from its predicted height before any is drawn, the rest in the next frames', () => {
    const { result } = renderHeights([{ height: 300 }, { height: 340 }, { height: 320 }]);
    expect(result.current.getItemLayout?.(null, 0)).toEqual({ index: 0, offset: 0, length: 300 });
    // Until the frame and the timeout after it run, item 2 stands at the average: offset 600,
    // length 300.
    act(() => {
      jest.advanceTimersByTime(50);
    });
    expect(result.current.getItemLayout?.(null, 2)).toEqual({ index: 2, offset: 640, length: 320 });
  });

  it('redraws once a frame with the drawn heights, and predicts a new list afresh', () => {
    const { result, rerender } = renderHeights([{ height: 300 }, { height: 300 }]);
    const before = result.current.version;
    act(() => {
      result.current.onItemLayout?.(0, 320);
      result.current.onItemLayout?.(0, 330);
      jest.advanceTimersByTime(50);
    });
    expect(result.current.version).not.toBe(before);
    expect(result.current.getItemLayout?.(null, 1)?.offset).toBe(330);

    // A new array builds a new table, so the drawn 330 is forgotten along with the old
    // predictions.
    rerender([{ height: 200 }, { height: 200 }]);
    act(() => {
      jest.advanceTimersByTime(50);
    });
    expect(result.current.getItemLayout?.(null, 1)?.offset).toBe(200);
  });

  it("measures every text again once the page's fonts have loaded", () => {
    // Each character is 12 px wide in the face that stands in and 5 px in the one that arrives;
    // a line is 20 px high in both.
    let characterWidth = 12;
    const canvas = {
      font: '',
      measureText: (text: string) => ({ width: [...text].length * characterWidth }),
    };
    // The measuring code asks for a canvas context once and keeps it, so this must be in place
    // before the first text is measured.
    jest
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockReturnValue(canvas as unknown as CanvasRenderingContext2D);
    jest
      .spyOn(Element.prototype, 'getBoundingClientRect')
      .mockReturnValue({ height: 20 } as DOMRect);
    const fonts = new EventTarget();
    // Set before rendering, because the hook looks for the font set only when it mounts;
    // configurable so that it can be deleted afterwards.
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    try {
      const items = [{ text: 'aaaa bbbb cccc' }];
      const heightOf = (item: { text: string }, textHeight: TextHeight) =>
        textHeight({ text: item.text, fontFamily: 'Poppins_400Regular', fontSize: 14 }, 100);
      const result = {} as { current: ReturnType<typeof useItemHeights> };
      function Probe() {
        result.current = useItemHeights(items, heightOf);
        return null;
      }
      renderPage(<Probe />);
      // Three lines at 12 px a character, one at 5.
      expect(result.current.getItemLayout?.(null, 0)?.length).toBe(60);
      // The new width has no effect by itself, since widths and line counts are cached until the
      // event clears them.
      characterWidth = 5;
      act(() => {
        fonts.dispatchEvent(new Event('loadingdone'));
      });
      expect(result.current.getItemLayout?.(null, 0)?.length).toBe(20);
    } finally {
      delete (document as { fonts?: unknown }).fonts;
      jest.restoreAllMocks();
    }
  });
});
