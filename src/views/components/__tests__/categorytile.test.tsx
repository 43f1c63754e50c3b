import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  expectNamedControlWithoutTooltip,
  expectScalingCappedToFit,
} from '../../../../test/controls';
import { renderScreen } from '../../../../test/render';
import { getCategories } from '../../../helper/data';
import { CategoryTile } from '../categorytile';

// The picture is decoration: hidden from screen readers, so found only among hidden elements.
const picture = () => screen.getByTestId('category-picture', { includeHiddenElements: true });

describe('CategoryTile', () => {
  it.each(getCategories())(
    'shows its packaged picture and name, and a tap opens "$categoryName"',
    ({ imageAssetUrl, categoryName }) => {
      renderScreen('Home', () => (
        <CategoryTile imageUrl={imageAssetUrl} categoryName={categoryName} />
      ));

      expect(picture().props.source).toEqual({ testUri: expect.stringContaining(imageAssetUrl) });
      expect(screen.getByText(categoryName)).toHaveStyle({ color: '#ffffff' });

      fireEvent.press(screen.getByRole('button', { name: categoryName }));
      expect(screen.getByTestId('route-probe')).toHaveTextContent(
        `NewsCategory ${JSON.stringify({ category: categoryName })}`,
      );
    },
  );

  it('draws an empty tile for a picture the app does not carry', () => {
    renderScreen('Home', () => (
      <CategoryTile imageUrl="assets/unknown.jpg" categoryName="travel" />
    ));
    expect(screen.queryByTestId('category-picture', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByRole('button', { name: 'travel' })).toBeOnTheScreen();
  });

  it('keeps its name at 4.5:1 or more on the shade while no picture is drawn', () => {
    renderScreen('Home', () => (
      <CategoryTile imageUrl="assets/unknown.jpg" categoryName="travel" />
    ));
    const tile = screen.getByRole('button', { name: 'travel' });
    const colourOf = (node: typeof tile) => StyleSheet.flatten(node.props.style)?.backgroundColor;
    const [shade] = tile.findAll(
      (node: typeof tile) => typeof node.type === 'string' && /^rgba/.test(colourOf(node) ?? ''),
    );
    // With no ground of its own the tile would show the light look's white page through it.
    const ground = rgba(colourOf(tile) ?? '#ffffff');
    const over = rgba(colourOf(shade!));
    // The shade drawn over the tile's own ground, as the eye sees them together.
    const seen = ground.map((channel, i) => over[i]! * over[3]! + channel * (1 - over[3]!));
    const name = rgba(StyleSheet.flatten(screen.getByText('travel').props.style).color);
    expect(contrast(name, seen)).toBeGreaterThanOrEqual(4.5);
  });
});

/** A colour's red, green and blue (0 to 255) and its opacity, from #rrggbb or rgba(). */
function rgba(colour: unknown): number[] {
  const text = String(colour);
  if (text.startsWith('#')) {
    return [1, 3, 5].map((at) => parseInt(text.slice(at, at + 2), 16)).concat(1);
  }
  const [r, g, b, a = 1] = text.match(/[\d.]+/g)!.map(Number);
  return [r!, g!, b!, a];
}

/** WCAG's contrast ratio of two opaque colours. */
function contrast(a: number[], b: number[]): number {
  const luminance = ([r, g, b]: number[]) =>
    [r!, g!, b!]
      .map((value) => value / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
      .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('CategoryTile and screen readers', () => {
  const HealthTile = () => (
    <CategoryTile imageUrl="assets/hostedImages/covid19.jpg" categoryName="health" />
  );

  it('is a button named by its category, with no tooltip', () => {
    renderScreen('Home', HealthTile);
    expectNamedControlWithoutTooltip('button', 'health');
  });

  it('the picture is decoration, hidden from screen readers', () => {
    renderScreen('Home', () => (
      <CategoryTile imageUrl="assets/hostedImages/general.jpg" categoryName="sports" />
    ));
    expect(picture()).toBeTruthy();
    expect(screen.queryByTestId('category-picture')).toBeNull();
    expect(screen.queryByRole('image')).toBeNull();
  });

  it('"health" scales with the system up to a cap at which its line still fits its 50-high box', () => {
    renderScreen('Home', HealthTile);
    expectScalingCappedToFit('health', '400Regular/Poppins_400Regular.ttf', 50);
  });
});
