import { renderScreen } from '../../../../test/render';
import {
  expectNamedControlWithoutTooltip,
  expectScalingCappedToFit,
} from '../../../../test/controls';
import { TopBar, topBarHeight } from '../top_bar';

describe('TopBar', () => {
  it.each([
    { control: 'the back arrow', backArrow: true, role: 'button', name: 'Back' },
    { control: 'the title', backArrow: false, role: 'header', name: 'Tovalen' },
  ])('$control: $role "$name", with no tooltip', ({ backArrow, role, name }) => {
    renderScreen('Home', () => <TopBar backArrow={backArrow} />);
    expectNamedControlWithoutTooltip(role, name);
  });

  it('"Tovalen" scales with the system up to a cap at which its line still fits the bar', () => {
    renderScreen('Home', () => <TopBar />);
    expectScalingCappedToFit(
      'Tovalen',
      '600SemiBold/Poppins_600SemiBold.ttf',
      topBarHeight - 2 * 8,
    );
  });
});
