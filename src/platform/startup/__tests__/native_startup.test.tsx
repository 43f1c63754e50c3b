// The start-up layers as iOS and Android resolve them: this suite runs under both jest-expo
// presets, and each import by name must reach the native file, never its .web twin.
import { lockAsync, unlockAsync } from 'expo-screen-orientation';
import { Dimensions, Platform } from 'react-native';

import { hostOfAuthority } from '../dev_server';
import { lockPhoneToPortrait } from '../orientation';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { hostUri: '192.168.1.5:8081', extra: {} } },
}));

describe(`the start-up layers on ${Platform.OS}`, () => {
  // A phone is locked to portrait through the system (the web's layer only resolves); a screen
  // whose smallest side is 600 or more is a tablet or an opened foldable and is left free.
  it.each([
    ['a phone', 390, 844, 'locked'],
    ['a phone held sideways', 844, 390, 'locked'],
    ['a large phone', 440, 956, 'locked'],
    ['a folded foldable', 599, 960, 'locked'],
    // Exactly on the line: a 600-dp tablet is a tablet, in either orientation.
    ['a 600-dp tablet', 600, 960, 'free'],
    ['a 600-dp tablet on its side', 960, 600, 'free'],
    ['an iPad mini', 744, 1133, 'free'],
    ['a tablet in portrait', 820, 1180, 'free'],
    ['a tablet in landscape', 1180, 820, 'free'],
  ])('%s, %d × %d: %s', async (_, width, height, choice) => {
    jest.mocked(lockAsync).mockClear();
    jest.mocked(unlockAsync).mockClear();
    const screen = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width, height, scale: 3, fontScale: 1 });
    try {
      await lockPhoneToPortrait();
    } finally {
      screen.mockRestore();
    }
    if (choice === 'locked') {
      expect(lockAsync).toHaveBeenCalledWith(1); // OrientationLock.PORTRAIT: upright or upside down
      expect(unlockAsync).not.toHaveBeenCalled();
    } else {
      expect(unlockAsync).toHaveBeenCalledTimes(1);
      expect(lockAsync).not.toHaveBeenCalled();
    }
  });

  it('lifts the lock when a folded foldable opens out, and locks again when it closes', async () => {
    const setScreen = (width: number, height: number) => {
      const size = { ...Dimensions.get('window'), width, height };
      Dimensions.set({ window: size, screen: size });
    };
    try {
      setScreen(599, 960);
      await lockPhoneToPortrait();
      jest.mocked(lockAsync).mockClear();
      jest.mocked(unlockAsync).mockClear();

      setScreen(1200, 960);
      expect(unlockAsync).toHaveBeenCalledTimes(1);
      // Turning the opened foldable keeps the choice: nothing is asked again.
      setScreen(960, 1200);
      expect(unlockAsync).toHaveBeenCalledTimes(1);
      setScreen(599, 960);
      expect(lockAsync).toHaveBeenCalledTimes(1);
      expect(lockAsync).toHaveBeenCalledWith(1);
    } finally {
      setScreen(390, 844);
    }
  });

  it('reads the dev server host from the manifest, as the device reached it', () => {
    const { devServerHost } = jest.requireActual('../dev_server') as typeof import('../dev_server');
    expect(devServerHost()).toBe('192.168.1.5');
    expect(hostOfAuthority('10.0.2.2:8081')).toBe('10.0.2.2');
  });
});
