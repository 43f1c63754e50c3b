import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { lockAsync } from 'expo-screen-orientation';
import { hide, preventAutoHideAsync } from 'expo-splash-screen';
import { Fragment, StrictMode, type ComponentType } from 'react';
import { Platform, StatusBar, Text } from 'react-native';

import { ThemeChanger, ThemeChangerHolder, switchTheme, useLook } from '../blocs/theme';
import { ZarvikMaterialApp, main } from '../main';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// The frame is under test here, not the home screen and its fetch.
jest.mock('../views/home', () => ({ Home: () => null }));

function registeredRoot(): ComponentType {
  const calls = jest.mocked(registerRootComponent).mock.calls;
  return calls[calls.length - 1]![0] as ComponentType;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('main', () => {
  it('registers the root at once but draws the app only after the portrait lock', async () => {
    let grant!: () => void;
    jest.mocked(lockAsync).mockReturnValueOnce(new Promise<void>((resolve) => (grant = resolve)));
    const started = main();
    const Root = registeredRoot();
    render(<Root />);
    expect(screen.toJSON()).toBeNull();
    expect(lockAsync).toHaveBeenLastCalledWith(1); // OrientationLock.PORTRAIT: upright or upside down
    expect(preventAutoHideAsync).toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();

    await act(async () => {
      grant();
      await started;
    });
    expect(screen.getByRole('image', { name: 'Zarvik' })).toBeOnTheScreen();
  });

  it('shows nothing and rejects when the lock is refused', async () => {
    jest.mocked(lockAsync).mockRejectedValueOnce(new Error('orientation lock refused'));
    const started = main();
    const Root = registeredRoot();
    render(<Root />);
    await expect(started).rejects.toThrow('orientation lock refused');
    expect(screen.toJSON()).toBeNull();
  });
});

describe('ZarvikMaterialApp', () => {
  it('redraws with the new look on a switch without reopening the splash', () => {
    const changer = new ThemeChanger();
    render(
      <ThemeChangerHolder create={() => changer}>
        <ZarvikMaterialApp />
      </ThemeChangerHolder>,
    );
    const splashPage = () => screen.getByTestId('splash');
    expect(splashPage()).toHaveStyle({ backgroundColor: '#ffffff' });

    act(() => jest.advanceTimersByTime(2000));
    act(() => switchTheme(changer));
    expect(splashPage()).toHaveStyle({ backgroundColor: '#000000' });

    // Still the first splash: its hand-over comes 3000 ms after it was created, not after the redraw.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByRole('image', { name: 'Zarvik' })).toBeNull();
  });
});

describe(`the status bar on ${Platform.OS}`, () => {
  it('keeps its icons readable on the top bar: dark in the light look, light in the dark', () => {
    const changer = new ThemeChanger();
    render(
      <ThemeChangerHolder create={() => changer}>
        <ZarvikMaterialApp />
      </ThemeChangerHolder>,
    );
    const barStyle = () => screen.UNSAFE_getByType(StatusBar).props.barStyle;
    expect(barStyle()).toBe('dark-content');
    act(() => switchTheme(changer));
    expect(barStyle()).toBe('light-content');
  });
});

describe('ThemeChangerHolder', () => {
  it.each([
    ['', Fragment],
    [' under StrictMode', StrictMode],
  ])('hands every reader one object, and releases it only when torn down%s', async (_, Checks) => {
    const release = jest.spyOn(ThemeChanger.prototype, 'release');
    const create = jest.fn(() => new ThemeChanger());
    const read = new Set<ThemeChanger>();
    function Reader() {
      const { changer, theme } = useLook();
      read.add(changer);
      return <Text>{theme.dark ? 'dark' : 'light'}</Text>;
    }
    const { unmount } = render(
      <Checks>
        <ThemeChangerHolder create={create}>
          <Reader />
          <Reader />
        </ThemeChangerHolder>
      </Checks>,
    );
    // StrictMode calls a state initialiser a second time and throws that result away.
    expect(create).toHaveBeenCalledTimes(Checks === StrictMode ? 2 : 1);
    const changer = create.mock.results[0]!.value as ThemeChanger;
    expect([...read]).toEqual([changer]);
    // StrictMode's second set-up of the effects has passed: the object is still held.
    await Promise.resolve();
    expect(release).not.toHaveBeenCalled();
    act(() => switchTheme(changer));
    expect(screen.getAllByText('dark')).toHaveLength(2);
    expect([...read]).toEqual([changer]);

    unmount();
    // Let go once the task that unmounted is done.
    await Promise.resolve();
    expect(release).toHaveBeenCalledTimes(1);
    expect(release.mock.contexts[0]).toBe(changer);
    release.mockRestore();
  });

  it('says clearly when it is read outside its holder', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Orphan() {
      useLook();
      return null;
    }
    expect(() => render(<Orphan />)).toThrow(/useLook\(\) was called outside its holder/);
  });
});
