import { fireEvent, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { StyleSheet, type TextStyle } from 'react-native';

/**
 * The control answers to its role and name, and shows no tooltip: labels are for screen
 * readers only, so a long press or a hover shows nothing new.
 */
export function expectNamedControlWithoutTooltip(role: string, name: string): void {
  const element = screen.getByRole(role as Parameters<typeof screen.getByRole>[0], { name });
  expect(element).toBeOnTheScreen();

  const before = screen.toJSON();
  fireEvent(element, 'longPress');
  fireEvent(element, 'hoverIn');
  expect(screen.toJSON()).toEqual(before);
}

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
 * The text scales with the system up to a cap at which its line still fits a box `box` high.
 * Line height from the font's own metrics (the taller of the Mac and Windows ones), so the cap
 * is checked against what a phone would draw at it.
 */
export function expectScalingCappedToFit(text: string, face: string, box: number): void {
  const { scales, cap, style } = fontScaling(text);
  expect(scales).toBe(true);
  expect(cap).toBeGreaterThan(1);
  const lineAtCap = (style.fontSize ?? 0) * (cap ?? 0) * lineHeightPerSize(face);
  expect(lineAtCap).toBeLessThanOrEqual(box);
}

/** A font's line height per unit of font size, from its hhea and OS/2 tables. */
function lineHeightPerSize(face: string): number {
  const font = readFileSync(require.resolve(`@expo-google-fonts/poppins/${face}`));
  const tables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const entry = 12 + 16 * i;
    tables.set(font.toString('latin1', entry, entry + 4), font.readUInt32BE(entry + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`${face} has no ${tag} table`);
    return offset;
  };
  const unitsPerEm = font.readUInt16BE(table('head') + 18);
  const hhea = table('hhea');
  const mac = font.readInt16BE(hhea + 4) - font.readInt16BE(hhea + 6) + font.readInt16BE(hhea + 8);
  const os2 = table('OS/2');
  const windows = font.readUInt16BE(os2 + 74) + font.readUInt16BE(os2 + 76);
  return Math.max(mac, windows) / unitsPerEm;
}
