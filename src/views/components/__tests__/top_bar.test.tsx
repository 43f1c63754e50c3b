import { screen } from '@testing-library/react-native';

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

  it.each([
    { screen: 'home', name: undefined, heard: 'Tovalen' },
    { screen: 'a category', name: 'health', heard: 'Tovalen, health' },
  ])('on $screen the title is a heading and a banner\'s, heard as "$heard"', ({ name, heard }) => {
    // Drawn on the home route: the name comes from the screen, whatever the route says.
    renderScreen('Home', () => <TopBar backArrow screenName={name} />);
    expect(screen.getByRole('header', { name: heard })).toHaveTextContent('Tovalen');
    expect(screen.getByTestId('top-bar')).toHaveProp('role', 'banner');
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
