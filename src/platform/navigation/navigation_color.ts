// What React Navigation's elements ask of the `color` package (Button, Badge, Header,
// HeaderSearchBar: parse, alpha, fade, darken, light or dark), in a few hundred bytes. The web
// build resolves `color` to this module (metro.config.js), which keeps `color` and
// `color-convert`, about 16 KB of JavaScript, out of the first chunk.

type Rgba = readonly [number, number, number, number];

const NAMED: Readonly<Record<string, string>> = {
  black: '#000000',
  white: '#ffffff',
  red: '#ff0000',
  transparent: '#00000000',
};

function parse(text: string): Rgba {
  const value = (NAMED[text.trim().toLowerCase()] ?? text).trim();
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(value)?.[1];
  if (hex !== undefined) {
    const digits = hex.length <= 4 ? [...hex].map((digit) => digit + digit) : hex.match(/../g)!;
    const [r = 0, g = 0, b = 0, a = 255] = digits.map((pair) => parseInt(pair, 16));
    return [r, g, b, a / 255];
  }
  const functional = /^rgba?\(\s*([^)]*)\)$/i.exec(value)?.[1];
  const parts = functional?.split(/[\s,/]+/).filter((part) => part !== '');
  if (parts && (parts.length === 3 || parts.length === 4)) {
    const [r, g, b, a = 1] = parts.map(Number);
    if ([r, g, b, a].every((n) => Number.isFinite(n))) return [r!, g!, b!, a];
  }
  throw new Error(`Unable to parse color from string: ${text}`);
}

/** Hue in turns, saturation and lightness from 0 to 1. */
function toHsl(r: number, g: number, b: number): [number, number, number] {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return [0, 0, l];
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h / 6, s, l];
}

function fromHsl(h: number, s: number, l: number): [number, number, number] {
  if (s === 0) return [l, l, l];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)];
}

class NavigationColor {
  constructor(private readonly rgba: Rgba) {}

  alpha(): number;
  alpha(value: number): NavigationColor;
  alpha(value?: number): number | NavigationColor {
    const [r, g, b, a] = this.rgba;
    return value === undefined ? a : new NavigationColor([r, g, b, value]);
  }

  fade(ratio: number): NavigationColor {
    return this.alpha(this.rgba[3] * (1 - ratio));
  }

  /** Lightness down by `ratio` of itself, in HSL as the package does it. */
  darken(ratio: number): NavigationColor {
    const [r, g, b, a] = this.rgba;
    const [h, sat, l] = toHsl(r / 255, g / 255, b / 255);
    const [dr, dg, db] = fromHsl(h, sat, l * (1 - ratio));
    return new NavigationColor([dr * 255, dg * 255, db * 255, a]);
  }

  /** YIQ brightness, the package's measure. */
  isDark(): boolean {
    const [r, g, b] = this.rgba;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    const [r, g, b, a] = this.rgba;
    const [rr, gg, bb] = [r, g, b].map((channel) => Math.round(channel));
    return a === 1 ? `rgb(${rr}, ${gg}, ${bb})` : `rgba(${rr}, ${gg}, ${bb}, ${a})`;
  }
}

export default function Color(text: string): NavigationColor {
  return new NavigationColor(parse(text));
}
