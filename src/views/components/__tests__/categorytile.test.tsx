import { fireEvent, screen } from '@testing-library/react-native';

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

      expect(picture().props.source).toHaveLength(1);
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
    expect(picture().props.source).toEqual([]);
    expect(screen.getByRole('button', { name: 'travel' })).toBeOnTheScreen();
  });
});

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
