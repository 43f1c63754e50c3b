import { screen } from '@testing-library/react-native';

import { expectNamedControlWithoutTooltip } from '../../../../test/controls';
import { renderScreen } from '../../../../test/render';
import { LoadingSpinner } from '../loading_spinner';

describe('LoadingSpinner', () => {
  it('is a progress bar named "Loading", with no tooltip', () => {
    renderScreen('Home', LoadingSpinner);
    expectNamedControlWithoutTooltip('progressbar', 'Loading');
  });

  it("is the platform's large indicator, whose ring is about 4 wide", () => {
    renderScreen('Home', LoadingSpinner);
    expect(screen.getByLabelText('Loading')).toHaveProp('size', 'large');
  });
});
