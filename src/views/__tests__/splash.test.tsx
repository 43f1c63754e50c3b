import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render';
import { SplashScreen } from '../splash';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  it('shows the logo and hands over to the home screen 3000 ms after it was created', () => {
    renderScreen('SplashScreen', SplashScreen);
    expect(screen.getByRole('image', { name: 'Zarvik' })).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(2999));
    expect(screen.queryByTestId('route-probe')).toBeNull();

    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('route-probe')).toHaveTextContent('Home {}');
    expect(screen.queryByRole('image', { name: 'Zarvik' })).toBeNull();
  });
});

describe('SplashScreen and screen readers', () => {
  it('the logo is one image named Zarvik', () => {
    renderScreen('SplashScreen', SplashScreen);
    expect(screen.getAllByRole('image')).toHaveLength(1);
    expect(screen.getByRole('image', { name: 'Zarvik' })).toBeOnTheScreen();
  });
});
