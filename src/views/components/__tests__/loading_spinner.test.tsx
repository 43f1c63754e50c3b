import { expectNamedControlWithoutTooltip } from '../../../../test/controls';
import { renderScreen } from '../../../../test/render';
import { LoadingSpinner } from '../loading_spinner';

describe('LoadingSpinner', () => {
  it('is a progress bar named "Loading", with no tooltip', () => {
    renderScreen('Home', LoadingSpinner);
    expectNamedControlWithoutTooltip('progressbar', 'Loading');
  });
});
