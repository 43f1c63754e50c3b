import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';

import { ThemeChanger, ThemeChangerHolder, lighttheme, switchTheme, useLook } from '../theme';

/** The look as a component under a new holder reads it. */
function readLook() {
  return renderHook(useLook, { wrapper: ThemeChangerHolder });
}

describe('ThemeChanger', () => {
  it.each([
    {
      look: 'light look, before any switch,',
      dark: false,
      theme: () => new ThemeChanger().getTheme(),
      surface: '#ffffff',
      title: '#000000',
    },
    {
      look: 'dark look',
      dark: true,
      theme: () => {
        const changer = new ThemeChanger();
        changer.darkTheme();
        return changer.getTheme();
      },
      surface: '#000000',
      title: '#ffffff',
    },
  ])('gives the $look its backgrounds and title', ({ dark, theme, surface, title }) => {
    expect(theme()).toMatchObject({
      dark,
      colors: { background: surface, card: surface },
      appBarTitle: { color: title, fontSize: 18, fontFamily: 'Poppins-Regular' },
    });
  });

  // Written out in the app, so an upgrade of React Navigation that changes its own shows here.
  it("keeps React Navigation's standard values where it does not change them", () => {
    const light = new ThemeChanger().getLightTheme();
    const dark = new ThemeChanger().getDarkTheme();
    expect(light.colors).toEqual({
      ...DefaultTheme.colors,
      background: '#ffffff',
      card: '#ffffff',
    });
    expect(dark.colors).toEqual({ ...DarkTheme.colors, background: '#000000', card: '#000000' });
    expect(light.fonts).toEqual(DefaultTheme.fonts);
    expect(dark.fonts).toEqual(DarkTheme.fonts);
  });

  it('stores the theme of a switch and hands back that same object afterwards', () => {
    const changer = new ThemeChanger();
    changer.darkTheme();
    const dark = changer.getTheme();
    expect(dark.dark).toBe(true);
    expect(changer.getTheme()).toBe(dark);
    changer.lightTheme();
    const light = changer.getTheme();
    expect(light.dark).toBe(false);
    expect(changer.getTheme()).toBe(light);
  });

  it('hands out one object per look, from the first read on and across switches', () => {
    const changer = new ThemeChanger();
    const light = changer.getTheme();
    expect(changer.getTheme()).toBe(light);
    changer.darkTheme();
    const dark = changer.getTheme();
    changer.lightTheme();
    expect(changer.getTheme()).toBe(light);
    changer.darkTheme();
    expect(changer.getTheme()).toBe(dark);
    // A redraw that is not a switch keeps the theme, so the navigator below it is left alone.
    const { result, rerender } = readLook();
    const first = result.current.theme;
    rerender({});
    expect(result.current.theme).toBe(first);
  });

  it('notifies its listeners after storing the new theme, and drops them on release', () => {
    const changer = new ThemeChanger();
    const seen: boolean[] = [];
    const unsubscribe = changer.subscribe(() => seen.push(changer.getTheme().dark));
    changer.darkTheme();
    changer.lightTheme();
    unsubscribe();
    changer.darkTheme();
    expect(seen).toEqual([true, false]);

    const other = jest.fn();
    changer.subscribe(other);
    changer.release();
    changer.lightTheme();
    expect(other).not.toHaveBeenCalled();
    expect(() => changer.subscribe(other)).toThrow('ThemeChanger was used after release()');
  });
});

describe('the light/dark switch', () => {
  it('starts light, turns dark at the first press and alternates strictly', () => {
    const { result } = readLook();
    const { changer } = result.current;
    const notified = jest.fn();
    changer.subscribe(notified);
    expect(lighttheme).toBe(false);
    expect(result.current.theme.dark).toBe(false);
    for (let press = 1; press <= 101; press++) {
      act(() => switchTheme(changer));
      const dark = press % 2 === 1;
      expect(lighttheme).toBe(dark);
      expect(result.current).toMatchObject({
        theme: { dark },
        contrast: dark ? '#ffffff' : '#000000',
        contrastBackground: dark ? '#000000' : '#ffffff',
      });
    }
    expect(notified).toHaveBeenCalledTimes(101);
  });

  it('lets a listener called during the switch see the old flag, as the redraw comes later', () => {
    const { changer } = readLook().result.current;
    const flagsSeen: boolean[] = [];
    changer.subscribe(() => flagsSeen.push(lighttheme));
    act(() => switchTheme(changer));
    expect(flagsSeen).toEqual([false]);
    expect(lighttheme).toBe(true);
  });
});
