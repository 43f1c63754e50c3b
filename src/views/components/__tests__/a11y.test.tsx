import { fireEvent, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import type { ReactElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { renderScreen } from '../../../../test/render';
import { resetLookForTests } from '../../../blocs/theme';
import { SplashScreen } from '../../splash';
import { ActionButton } from '../action_button';
import { ArticleCard } from '../article_card';
import { CategoryTile } from '../categorytile';
import { LoadingSpinner } from '../loading_spinner';
import { OpenPageAction as OpenPageActionOnTheWeb } from '../open_page_action.web';
import { TopBar, topBarHeight } from '../top_bar';

const card = {
  imageUrl: 'https://pictures.example/a.jpg',
  title: 'Rain returns',
  description: 'Showers all week.',
  url: 'https://news.example/rain',
};

beforeEach(() => resetLookForTests());

describe('every control answers to its role and name', () => {
  it.each<{ control: string; draw: () => ReactElement; role: string; name: string }>([
    { control: 'the back arrow', draw: () => <TopBar backArrow />, role: 'button', name: 'Back' },
    { control: 'the top-bar title', draw: () => <TopBar />, role: 'header', name: 'Tovalen' },
    {
      control: 'an action button',
      draw: () => <ActionButton icon="info" label="Information" onPress={() => {}} />,
      role: 'button',
      name: 'Information',
    },
    {
      control: 'the web new-tab button',
      draw: () => <OpenPageActionOnTheWeb address="https://news.example/rain" />,
      role: 'button',
      name: 'Open page in a new tab',
    },
    {
      control: 'a card, by its headline',
      draw: () => <ArticleCard {...card} />,
      role: 'button',
      name: 'Rain returns',
    },
    {
      control: 'a card without a headline, by its summary',
      draw: () => <ArticleCard {...card} title={undefined} />,
      role: 'button',
      name: 'Showers all week.',
    },
    {
      control: 'a category tile, by its name',
      draw: () => <CategoryTile imageUrl="assets/hostedImages/covid19.jpg" categoryName="health" />,
      role: 'button',
      name: 'health',
    },
    {
      control: 'the loading spinner',
      draw: () => <LoadingSpinner />,
      role: 'progressbar',
      name: 'Loading',
    },
  ])('$control: $role "$name", with no tooltip', ({ draw, role, name }) => {
    renderScreen('Home', draw);
    const element = screen.getByRole(role, { name });
    expect(element).toBeOnTheScreen();

    // Labels are for screen readers only: a long press or a hover shows nothing new.
    const before = screen.toJSON();
    fireEvent(element, 'longPress');
    fireEvent(element, 'hoverIn');
    expect(screen.toJSON()).toEqual(before);
  });
});

describe('pictures and screen readers', () => {
  it.each([
    { part: 'card', draw: () => <ArticleCard {...card} />, testID: 'article-picture' },
    {
      part: 'tile',
      draw: () => <CategoryTile imageUrl="assets/hostedImages/general.jpg" categoryName="sports" />,
      testID: 'category-picture',
    },
  ])('the $part picture is decoration, hidden from screen readers', ({ draw, testID }) => {
    renderScreen('Home', draw);
    expect(screen.getByTestId(testID, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(screen.queryByRole('image')).toBeNull();
  });

  it('the splash logo is one image named Zarvik', () => {
    jest.useFakeTimers();
    try {
      renderScreen('SplashScreen', SplashScreen);
      expect(screen.getAllByRole('image')).toHaveLength(1);
      expect(screen.getByRole('image', { name: 'Zarvik' })).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('system text size', () => {
  const fontScaling = (text: string) => {
    const { props } = screen.getByText(text);
    return {
      scales: props.allowFontScaling !== false,
      cap: props.maxFontSizeMultiplier as number | undefined,
      lines: props.numberOfLines as number | undefined,
      style: StyleSheet.flatten(props.style) as TextStyle,
    };
  };

  it.each(['Rain returns', 'Showers all week.'])(
    'the card text "%s" follows the system size, uncapped, and wraps onto as many lines as it needs',
    (text) => {
      renderScreen('Home', () => <ArticleCard {...card} />);
      const { scales, cap, lines, style } = fontScaling(text);
      expect(scales).toBe(true);
      expect(cap ?? 0).toBe(0);
      expect(lines ?? 0).toBe(0);
      expect(style).not.toHaveProperty('height');
      expect(style).not.toHaveProperty('maxHeight');
    },
  );

  // Line height from the font's own metrics (the taller of the Mac and Windows ones), so the
  // cap is checked against what a phone would draw at it.
  it.each([
    {
      text: 'health',
      draw: () => <CategoryTile imageUrl="assets/hostedImages/covid19.jpg" categoryName="health" />,
      face: '400Regular/Poppins_400Regular.ttf',
      box: 50,
    },
    {
      text: 'Tovalen',
      draw: () => <TopBar />,
      face: '600SemiBold/Poppins_600SemiBold.ttf',
      box: topBarHeight - 2 * 8,
    },
  ])(
    '"$text" scales with the system up to a cap at which its line still fits its $box-high box',
    ({ text, draw, face, box }) => {
      renderScreen('Home', draw);
      const { scales, cap, style } = fontScaling(text);
      expect(scales).toBe(true);
      expect(cap).toBeGreaterThan(1);
      const lineAtCap = (style.fontSize ?? 0) * (cap ?? 0) * lineHeightPerSize(face);
      expect(lineAtCap).toBeLessThanOrEqual(box);
    },
  );
});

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
