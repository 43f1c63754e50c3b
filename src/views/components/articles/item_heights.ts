/** A run of text in one font, as an item draws it. */
export type TextBlock = {
  text: string;
  /** The face's family, as the style names it. */
  fontFamily: string;
  fontSize: number;
};

/** The height a block of text takes when wrapped at the width given. */
export type TextHeight = (block: TextBlock, width: number) => number;

/** A list whose items' heights are known before they are drawn. */
export type ItemHeights = {
  /** For FlatList's getItemLayout; absent where the list needs no help. */
  getItemLayout?: (
    data: ArrayLike<unknown> | null | undefined,
    index: number,
  ) => { length: number; offset: number; index: number };
  /** Called with each drawn item's height. */
  onItemLayout?: (index: number, height: number) => void;
  /** How many items, from the first, it takes to fill a box this high. */
  countToFill?: (height: number) => number;
  /** Changes whenever a height does, so that the list reads them again. */
  version: number;
};

/**
 * Native lists measure their items as the platform draws them and run flings on the platform's
 * side: nothing to predict.
 */
export function useItemHeights<T>(
  _items: readonly T[],
  _heightOf: (item: T, textHeight: TextHeight) => number,
): ItemHeights {
  return { version: 0 };
}
