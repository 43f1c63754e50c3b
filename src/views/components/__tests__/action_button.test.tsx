import { expectNamedControlWithoutTooltip } from '../../../../test/controls';
import { renderScreen } from '../../../../test/render';
import { ActionButton } from '../action_button';

describe('ActionButton', () => {
  it('is a button named by its label, with no tooltip', () => {
    renderScreen('Home', () => <ActionButton icon="info" label="Information" onPress={() => {}} />);
    expectNamedControlWithoutTooltip('button', 'Information');
  });
});
