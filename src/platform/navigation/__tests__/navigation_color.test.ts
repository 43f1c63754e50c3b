import Color from '../navigation_color';

// The package itself ships no types; the test only needs what it asks of it.
type RealColorValue = {
  alpha(): number;
  alpha(value: number): RealColorValue;
  fade(ratio: number): RealColorValue;
  darken(ratio: number): RealColorValue;
  rgb(): RealColorValue;
  round(): RealColorValue;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
};
const RealColor: (text: string) => RealColorValue = require('color');

// The package the web build stands in for is the oracle: same inputs, same answers.
const rounded = (text: string) => text.replace(/(\d+\.\d+)/g, (n) => String(Number(n).toFixed(3)));
const inputs = [
  '#000000',
  '#ffffff',
  '#abc',
  '#1e88e5',
  '#1e88e580',
  'rgb(10, 20, 30)',
  'rgba(255, 128, 0, 0.5)',
  'transparent',
  'white',
  'black',
];

describe('the web stand-in for `color`', () => {
  it.each(inputs)('answers as the package does for %s', (input) => {
    const ours = Color(input);
    const real = RealColor(input);
    expect(ours.alpha()).toBeCloseTo(real.alpha(), 6);
    expect(ours.isDark()).toBe(real.isDark());
    expect(ours.isLight()).toBe(real.isLight());
    expect(rounded(ours.alpha(0.3).string())).toBe(rounded(real.alpha(0.3).rgb().string()));
    expect(rounded(ours.fade(0.85).string())).toBe(rounded(real.fade(0.85).rgb().string()));
    expect(ours.darken(0.71).string()).toBe(real.darken(0.71).rgb().round().string());
  });

  it('refuses what it cannot read, as the package does', () => {
    expect(() => RealColor('no colour')).toThrow();
    expect(() => Color('no colour')).toThrow(/Unable to parse color/);
  });
});
