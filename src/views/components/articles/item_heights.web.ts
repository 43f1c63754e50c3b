import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ItemHeights, TextHeight, TextBlock } from './item_heights';

// Prediction runs ahead of the list in slices of about this many milliseconds, each a task of its
// own once the first cards are painted, so that a long answer never holds them up.
const sliceMs = 4;
const redrawEveryMs = 250;

/**
 * Every item's height, known before it is drawn: the list's length, the scroll bar and where a
 * jump to any offset lands follow from the items' texts and the width, not from an average of
 * what happened to be drawn. The first render predicts only the items that fill the first
 * screens; the rest are predicted in slices, in tasks of their own, standing in at the average
 * height until then. An item's drawn height, where it differs (a face still loading, a scroll bar's
 * gutter), replaces the prediction. When the page's fonts change, every height is predicted
 * again.
 */
export function useItemHeights<T>(
  items: readonly T[],
  heightOf: (item: T, textHeight: TextHeight) => number,
): ItemHeights {
  const fonts = useFontsVersion();
  const table = useMemo(
    () => new HeightTable(items.length, (index) => heightOf(items[index] as T, textHeight)),
    // A change of fonts measures the texts again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [items, heightOf, fonts],
  );
  const [version, setVersion] = useState(0);
  const frame = useRef(0);
  const redraw = useCallback(() => {
    // One redraw a frame, however many heights changed in it.
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => setVersion((value) => value + 1));
  }, []);
  useEffect(() => {
    if (table.allPredicted()) return;
    // In the page's idle time, after the frame that shows the first cards.
    let slice: ReturnType<typeof setTimeout> | undefined;
    let redrawnAt = performance.now();
    const predictSlice = () => {
      const more = table.predictFor(sliceMs);
      if (more) slice = setTimeout(predictSlice);
      // Each redraw walks the list's cells again: only now and then while predicting, since
      // the heights not predicted yet stand in at the average meanwhile.
      if (!more || performance.now() - redrawnAt > redrawEveryMs) {
        redrawnAt = performance.now();
        redraw();
      }
    };
    const frame = requestAnimationFrame(() => {
      slice = setTimeout(predictSlice);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(slice);
    };
  }, [table, redraw]);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  const onItemLayout = useCallback(
    (index: number, height: number) => {
      if (table.set(index, height)) redraw();
    },
    [table, redraw],
  );
  const getItemLayout = useCallback(
    (_data: unknown, index: number) => ({
      length: table.height(index),
      offset: table.offset(index),
      index,
    }),
    [table],
  );
  const countToFill = useCallback((height: number) => table.countToFill(height), [table]);
  return { getItemLayout, onItemLayout, countToFill, version: version * 1000 + fonts };
}

/**
 * Heights by index: predicted from the first item on, as far as they have been asked for or
 * predicted ahead; after that, drawn heights where known and the predicted ones' average
 * elsewhere. Offsets are summed up to where they were last read.
 */
export class HeightTable {
  private readonly heights: Float64Array;
  // 1: predicted, 2: drawn.
  private readonly known: Uint8Array;
  private readonly offsets: Float64Array;
  private predicted = 0;
  private predictedSum = 0;
  private summedTo = 0;

  constructor(
    private readonly count: number,
    private readonly predict: (index: number) => number,
  ) {
    this.heights = new Float64Array(count);
    this.known = new Uint8Array(count);
    this.offsets = new Float64Array(count + 1);
  }

  allPredicted(): boolean {
    return this.predicted === this.count;
  }

  /** Predicts the next items for about `ms`; false once every item is predicted. */
  predictFor(ms: number): boolean {
    const until = performance.now() + ms;
    do {
      for (let n = 0; n < 16 && this.predicted < this.count; n++) this.predictNext();
    } while (this.predicted < this.count && performance.now() < until);
    return this.predicted < this.count;
  }

  private predictNext() {
    const index = this.predicted;
    if (!this.known[index]) {
      this.heights[index] = this.predict(index);
      this.known[index] = 1;
    }
    this.predictedSum += this.heights[index] as number;
    this.predicted += 1;
  }

  /** The height standing in for an item not predicted yet. */
  private average(): number {
    return this.predicted === 0 ? 0 : this.predictedSum / this.predicted;
  }

  height(index: number): number {
    if (index >= this.predicted && !this.known[index]) {
      // The first item not predicted yet is predicted now; later ones stand in for now.
      if (index !== this.predicted) return this.average();
      this.predictNext();
    }
    return this.heights[index] as number;
  }

  /** The sum of the heights before `index`. */
  offset(index: number): number {
    const exact = Math.min(index, this.predicted);
    for (; this.summedTo < exact; this.summedTo++) {
      this.offsets[this.summedTo + 1] =
        (this.offsets[this.summedTo] as number) + (this.heights[this.summedTo] as number);
    }
    return (this.offsets[exact] as number) + (index - exact) * this.average();
  }

  /** How many items, from the first, it takes to fill `height`; all of them when they do not. */
  countToFill(height: number): number {
    let items = 0;
    let filled = 0;
    while (items < this.count && filled + this.height(items) < height) {
      filled += this.height(items);
      items++;
    }
    return Math.min(this.count, items + 1);
  }

  /** Records a drawn height; false when it is the one already known. */
  set(index: number, height: number): boolean {
    // A hidden item reports 0; sub-pixel differences are the engine's rounding.
    if (height === 0 || index >= this.count) return false;
    if (this.known[index] && Math.abs((this.heights[index] as number) - height) < 0.5) {
      return false;
    }
    if (index < this.predicted) {
      this.predictedSum += height - (this.heights[index] as number);
      this.summedTo = Math.min(this.summedTo, index);
    }
    this.heights[index] = height;
    this.known[index] = 2;
    return true;
  }
}

/** Counts up as the page's fonts finish loading, so texts are measured with the faces drawn. */
function useFontsVersion(): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts) return;
    const onDone = () => {
      lineHeights.clear();
      widths.clear();
      lineCounts.clear();
      setVersion((value) => value + 1);
    };
    fonts.addEventListener('loadingdone', onDone);
    return () => fonts.removeEventListener('loadingdone', onDone);
  }, []);
  return version;
}

let context: CanvasRenderingContext2D | null | undefined;
// Widths of words by font, and the line height of each font: texts repeat their words, and a
// list of thousands measures each word once.
const widths = new Map<string, Map<string, number>>();
const lineHeights = new Map<string, number>();
// The lines of each text at a width and font: a refresh, a category seen again, and answers
// that share their texts are counted once.
const lineCounts = new Map<string, number>();
const maxLineCounts = 20_000;

const cssFont = ({ fontFamily, fontSize }: TextBlock) => `${fontSize}px "${fontFamily}"`;

function widthOf(font: string, text: string): number {
  let byText = widths.get(font);
  if (!byText) widths.set(font, (byText = new Map()));
  let width = byText.get(text);
  if (width === undefined) {
    if (context === undefined) context = document.createElement('canvas').getContext('2d');
    if (!context) return 0;
    context.font = font;
    width = context.measureText(text).width;
    byText.set(text, width);
  }
  return width;
}

/** The height of one line in that font, as the page lays it out ('normal' line height). */
function lineHeightOf(block: TextBlock): number {
  const font = cssFont(block);
  let height = lineHeights.get(font);
  if (height === undefined) {
    const probe = document.createElement('div');
    probe.style.cssText = `position:absolute;visibility:hidden;white-space:pre;font:${font}`;
    probe.textContent = 'x';
    document.body.appendChild(probe);
    height = probe.getBoundingClientRect().height;
    probe.remove();
    lineHeights.set(font, height);
  }
  return height;
}

// Where a line may break, in the few classes the headlines use: after spaces, after a hyphen
// or en dash, around an em dash, and around each ideograph, kana, hangul or pictograph, but never
// before closing or after opening punctuation, nor inside an emoji sequence.
const wide = /[\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFFEF]|\p{Extended_Pictographic}/u;
const closing = /[)\]}.,:;!?\u00BB\u2019\u201D\u3001\u3002\uFF09\uFF0C]/u;
const opening = /[([{\u00AB\u2018\u201C\uFF08]/u;
const joining = /[\u200D\uFE0F\u{1F3FB}-\u{1F3FF}]/u;

function breaksBetween(before: string, after: string): boolean {
  if (/\s/.test(after) || closing.test(after) || joining.test(after) || before === '\u200D') {
    return false;
  }
  if (/\s/.test(before)) return true;
  if (opening.test(before)) return false;
  if (before === '-' || before === '\u2013') return !/[0-9]/.test(after);
  if (before === '\u2014' || after === '\u2014') return true;
  return wide.test(before) || wide.test(after);
}

/** The pieces a line may break between, each with the spaces that follow it. */
function pieces(paragraph: string): string[] {
  const out: string[] = [];
  let current = '';
  let previous = '';
  for (const character of paragraph) {
    if (current !== '' && breaksBetween(previous, character)) {
      out.push(current);
      current = '';
    }
    current += character;
    previous = character;
  }
  if (current !== '') out.push(current);
  return out;
}

/**
 * The lines a text takes when the page wraps it at `width` (white-space: pre-wrap with
 * overflow-wrap: break-word, as Text draws), `widthOf` measuring each piece: trailing spaces
 * hang, a piece wider than the line breaks between its characters.
 */
export function wrappedLines(
  text: string,
  width: number,
  widthOf: (piece: string) => number,
): number {
  if (text === '') return 0;
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines += 1;
    let x = 0;
    for (const piece of pieces(paragraph)) {
      const body = piece.trimEnd();
      const full = widthOf(piece);
      const fit = body === piece ? full : widthOf(body);
      if (x > 0 && x + fit > width) {
        lines += 1;
        x = 0;
      }
      if (fit > width) {
        for (const character of body) {
          const step = widthOf(character);
          if (x > 0 && x + step > width) {
            lines += 1;
            x = 0;
          }
          x += step;
        }
        x += full - fit;
      } else {
        x += full;
      }
    }
  }
  return lines;
}

/** A text's height in the page's own font and line height. */
export const textHeight: TextHeight = (block, width) => {
  const font = cssFont(block);
  const key = `${width} ${font} ${block.text}`;
  let lines = lineCounts.get(key);
  if (lines === undefined) {
    lines = wrappedLines(block.text, width, (piece) => widthOf(font, piece));
    // Bounded: a long session meets many texts, a list redraws the same ones.
    if (lineCounts.size >= maxLineCounts) lineCounts.clear();
    lineCounts.set(key, lines);
  }
  return lines === 0 ? 0 : lines * lineHeightOf(block);
};
