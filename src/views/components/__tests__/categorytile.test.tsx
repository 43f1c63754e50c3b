import { fireEvent, screen } from '@testing-library/react-native';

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
      expect(screen.queryByTestId('category-picture')).toBeNull();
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
