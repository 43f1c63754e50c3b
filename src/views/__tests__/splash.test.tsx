import { act, screen } from '@testing-library/react-native';
import { hide } from 'expo-splash-screen';

import { renderScreen } from '../../../test/render';
import { SplashInStack } from '../../app_navigator';

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  it('shows the logo and hands over to the home screen 3000 ms after it was created', () => {
    renderScreen('SplashScreen', SplashInStack);
    expect(screen.getByRole('image', { name: 'Zarvik' })).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(2999));
    expect(screen.queryByTestId('route-probe')).toBeNull();

    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('route-probe')).toHaveTextContent('Home {}');
    expect(screen.queryByRole('image', { name: 'Zarvik' })).toBeNull();
  });

  it('starts one hand-over timer under StrictMode too', () => {
    const timers = jest.spyOn(global, 'setTimeout');
    renderScreen('SplashScreen', SplashInStack, { strict: true });
    expect(timers.mock.calls.filter(([, delay]) => delay === 3000)).toHaveLength(1);
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('route-probe')).toHaveTextContent('Home {}');
  });

  it('hides the launch screen once its own first frame is drawn, and only then', () => {
    renderScreen('SplashScreen', SplashInStack);
    expect(hide).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(20));
    expect(hide).toHaveBeenCalledTimes(1);
  });
});

describe('SplashScreen and screen readers', () => {
  it('the logo is one image named Zarvik', () => {
    renderScreen('SplashScreen', SplashInStack);
    expect(screen.getAllByRole('image')).toHaveLength(1);
    expect(screen.getByRole('image', { name: 'Zarvik' })).toBeOnTheScreen();
  });
});
