import { startLight } from '../../../test/look';
import { ThemeChanger, contrastBackground, contrastColor, lighttheme, switchTheme } from '../theme';

beforeEach(startLight);

describe('ThemeChanger', () => {
  it('builds a new light theme at every read until the first switch', () => {
    const changer = new ThemeChanger();
    const first = changer.getTheme();
    const second = changer.getTheme();
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
    expect(first.dark).toBe(false);
    expect(first.colors.background).toBe('#ffffff');
    expect(first.colors.card).toBe('#ffffff');
    expect(first.appBarTitle).toEqual({
      color: '#000000',
      fontSize: 18,
      fontFamily: 'Poppins-Regular',
    });
  });

  it('keeps the standard theme values it does not change', () => {
    const light = new ThemeChanger().getLightTheme();
    const dark = new ThemeChanger().getDarkTheme();
    expect(light.colors.text).not.toBe(dark.colors.text);
    expect(dark).toMatchObject({
      dark: true,
      colors: { background: '#000000', card: '#000000' },
      appBarTitle: { color: '#ffffff', fontSize: 18 },
    });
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

  it('notifies its listeners after storing the new theme, and drops them on release', () => {
    const changer = new ThemeChanger();
    const seen: boolean[] = [];
    const listener = () => seen.push(changer.getTheme().dark);
    changer.addListener(listener);
    changer.darkTheme();
    changer.lightTheme();
    changer.removeListener(listener);
    changer.darkTheme();
    expect(seen).toEqual([true, false]);

    const other = jest.fn();
    changer.addListener(other);
    changer.release();
    changer.notifyListeners();
    expect(other).not.toHaveBeenCalled();
  });
});

describe('the light/dark switch', () => {
  it('starts light, turns dark at the first press and alternates strictly', () => {
    const changer = new ThemeChanger();
    const notified = jest.fn();
    changer.addListener(notified);
    expect(lighttheme).toBe(false);
    for (let press = 1; press <= 101; press++) {
      switchTheme(changer);
      const dark = press % 2 === 1;
      expect(lighttheme).toBe(dark);
      expect(changer.getTheme().dark).toBe(dark);
      expect(contrastColor(changer.getTheme())).toBe(dark ? '#ffffff' : '#000000');
      expect(contrastBackground(changer.getTheme())).toBe(dark ? '#000000' : '#ffffff');
    }
    expect(notified).toHaveBeenCalledTimes(101);
  });

  it('lets a listener called during the switch see the old flag, as the redraw comes later', () => {
    const changer = new ThemeChanger();
    const flagsSeen: boolean[] = [];
    changer.addListener(() => flagsSeen.push(lighttheme));
    switchTheme(changer);
    expect(flagsSeen).toEqual([false]);
    expect(lighttheme).toBe(true);
  });
});
