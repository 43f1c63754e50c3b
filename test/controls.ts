import { screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { faces } from '../src/common/font_faces';

// What a tooltip would answer to on a phone: a long press, or a pointer resting on the control.
const tooltipHandlers = ['onLongPress', 'onHoverIn', 'onPointerEnter', 'onMouseEnter'];

/**
 * The control answers to its role and name, and shows no tooltip: labels are for screen
 * readers only, so nothing on the control or around it takes a long press or a hover (a tooltip
 * may draw outside the tree, as a toast does, so what it would draw is not the measure).
 */
export function expectNamedControlWithoutTooltip(role: string, name: string): void {
  const element = screen.getByRole(role as Parameters<typeof screen.getByRole>[0], { name });
  expect(element).toBeOnTheScreen();

  const takers: string[] = [];
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    const what =
      typeof node.type === 'string' ? node.type : (node.type.displayName ?? node.type.name);
    for (const handler of tooltipHandlers) {
      if (typeof node.props[handler] === 'function') takers.push(`${what}.${handler}`);
    }
  }
  expect(takers).toEqual([]);
}

type ReactTestInstance = typeof screen.root;

/** How a drawn text follows the system's text size. */
export function fontScaling(text: string) {
  const { props } = screen.getByText(text);
  return {
    scales: props.allowFontScaling !== false,
    cap: props.maxFontSizeMultiplier as number | undefined,
    lines: props.numberOfLines as number | undefined,
    style: StyleSheet.flatten(props.style) as TextStyle,
  };
}

/**
 * The text scales with the system to at least twice its size (the 200 % that low-vision users
 * set), up to a cap at which its line still fits a box `box` high. Line height from the text's
 * style, else from the font's own metrics (the taller of the Mac and Windows ones), so the cap
 * is checked against what a phone would draw at it.
 */
export function expectScalingCappedToFit(text: string, face: string, box: number): void {
  const { scales, cap, style } = fontScaling(text);
  expect(scales).toBe(true);
  expect(cap ?? Infinity).toBeGreaterThanOrEqual(2);
  const line = style.lineHeight ?? (style.fontSize ?? 0) * lineHeightPerSize(face);
  expect(line * (cap ?? Infinity)).toBeLessThanOrEqual(box);
}

/** A font's line height per unit of font size, from its hhea and OS/2 tables. */
function lineHeightPerSize(face: string): number {
  return lineHeightOfFont(require.resolve(`@expo-google-fonts/poppins/${face}`));
}

const fontFiles: Record<string, string> = {
  ...Object.fromEntries(
    Object.values(faces).map(({ family, file }) => [
      family,
      require.resolve(`@expo-google-fonts/poppins/${file}`),
    ]),
  ),
  material:
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
};

/**
 * The texts on screen that would not fit at the system text size `scale`: a text in a box of
 * fixed height must keep its line inside the box at the size it scales to (its cap, if any);
 * any other text must be free to wrap and grow, with no line limit. Gives what does not fit.
 */
export function textsCutAt(scale: number): string[] {
  const cut: string[] = [];
  const texts = screen.root.findAll(
    (node: ReactTestInstance) => node.type === 'Text' && node.parent?.type !== 'Text',
    { deep: true },
  );
  for (const text of texts) {
    const { props } = text;
    const style = StyleSheet.flatten(props.style) as TextStyle;
    // Text drawn in no colour is for screen readers only: nothing of it is seen to be cut.
    if (style.color === 'transparent') continue;
    const grows = props.allowFontScaling !== false;
    const cap = (props.maxFontSizeMultiplier as number | undefined) || Infinity;
    const grown = grows ? Math.min(scale, cap) : 1;
    const size = (style.fontSize ?? 14) * grown;
    const file = fontFiles[style.fontFamily ?? 'Poppins-Regular'];
    // A line height of the text's own grows with its font size.
    const line =
      style.lineHeight !== undefined
        ? style.lineHeight * grown
        : size * (file === undefined ? 1.2 : lineHeightOfFont(file));
    const what = `"${screenText(text)}" at size ${size.toFixed(1)}`;
    const box = fixedBoxAround(text);
    if (box !== undefined && line > box) cut.push(`${what} in a box ${box} high`);
    if (box === undefined && (props.numberOfLines ?? 0) > 0) cut.push(`${what} cut to lines`);
  }
  return cut;
}

/** The inner height of the nearest box of fixed height around an element, if any. */
function fixedBoxAround(element: ReactTestInstance): number | undefined {
  for (let box = element.parent; box !== null; box = box.parent) {
    if (typeof box.type !== 'string') continue;
    const style = StyleSheet.flatten(box.props.style) as ViewStyle | undefined;
    if (typeof style?.height !== 'number') continue;
    const padding = (side: 'paddingTop' | 'paddingBottom') =>
      Number(style[side] ?? style.paddingVertical ?? style.padding ?? 0);
    return style.height - padding('paddingTop') - padding('paddingBottom');
  }
  return undefined;
}

function screenText(element: ReactTestInstance): string {
  return element.children
    .map((child: ReactTestInstance | string) =>
      typeof child === 'string' ? child : screenText(child),
    )
    .join('');
}

function lineHeightOfFont(file: string): number {
  const font = readFileSync(file);
  const tables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const entry = 12 + 16 * i;
    tables.set(font.toString('latin1', entry, entry + 4), font.readUInt32BE(entry + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`${file} has no ${tag} table`);
    return offset;
  };
  const unitsPerEm = font.readUInt16BE(table('head') + 18);
  const hhea = table('hhea');
  const mac = font.readInt16BE(hhea + 4) - font.readInt16BE(hhea + 6) + font.readInt16BE(hhea + 8);
  const os2 = table('OS/2');
  const windows = font.readUInt16BE(os2 + 74) + font.readUInt16BE(os2 + 76);
  return Math.max(mac, windows) / unitsPerEm;
}
