// The colour helper React Navigation's tab bar, header, badge and button call
// (`Color(x).alpha(0.5).string()` and the like), in place of the general
// colour library they depend on: that library and its conversion tables weigh
// about 22 KB in the start script and build every conversion route on load,
// while the navigators use eight of its methods. Metro hands this module to
// any `import Color from 'color'` (metro.config.js); a test holds it to the
// library's results and to the methods the navigators call.
//
// Colours are parsed by the platform's own colour parser, so every CSS colour
// the navigators may be given (hex, rgb, hsl, hwb, names, "transparent") is
// read as React Native reads it. Results are always written as rgb(a), which
// names the same colour the library's hsl form would.
import { processColor } from 'react-native';

type Rgb = readonly [number, number, number];

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function parse(input: unknown): { rgb: Rgb; alpha: number } {
  const argb = typeof input === 'string' ? processColor(input) : null;
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${input}`);
  const v = argb >>> 0;
  return { rgb: [(v >>> 16) & 255, (v >>> 8) & 255, v & 255], alpha: (v >>> 24) / 255 };
}

function toHsl([r, g, b]: Rgb): [number, number, number] {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const delta = max - min;
  const l = (max + min) / 2;
  let h = 0;
  if (delta !== 0) {
    if (max === rr) h = (gg - bb) / delta;
    else if (max === gg) h = 2 + (bb - rr) / delta;
    else h = 4 + (rr - gg) / delta;
  }
  h = (h * 60 + 360) % 360;
  const s = delta === 0 ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s, l];
}

function fromHsl(h: number, s: number, l: number): Rgb {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const channel = (offset: number) => {
    let t = h / 360 + offset;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (6 * t < 1) return (t1 + (t2 - t1) * 6 * t) * 255;
    if (2 * t < 1) return t2 * 255;
    if (3 * t < 2) return (t1 + (t2 - t1) * (2 / 3 - t) * 6) * 255;
    return t1 * 255;
  };
  return [channel(1 / 3), channel(0), channel(-1 / 3)];
}

const byte = (value: number) => clamp(Math.round(value), 0, 255);
const hex2 = (value: number) => byte(value).toString(16).padStart(2, '0').toUpperCase();

export class NavigationColor {
  private constructor(
    private readonly channels: Rgb,
    private readonly opacity: number,
  ) {}

  static of(input: unknown): NavigationColor {
    if (input instanceof NavigationColor) return input;
    const { rgb, alpha } = parse(input);
    return new NavigationColor(rgb, alpha);
  }

  /** The opacity, 0 to 1; with a value, the same colour at that opacity. */
  alpha(): number;
  alpha(value: number): NavigationColor;
  alpha(value?: number): number | NavigationColor {
    if (value === undefined) return this.opacity;
    return new NavigationColor(this.channels, clamp(value, 0, 1));
  }

  /** Less opaque by `ratio` of its opacity. */
  fade(ratio: number): NavigationColor {
    return this.alpha(this.opacity - this.opacity * ratio);
  }

  /** Darker by `ratio` of its lightness. */
  darken(ratio: number): NavigationColor {
    const [h, s, l] = toHsl(this.channels);
    return new NavigationColor(fromHsl(h, s, clamp(l - l * ratio, 0, 1)), this.opacity);
  }

  /** `mixin` over this colour by `weight` (0.5 unless given), opacity included. */
  mix(mixin: NavigationColor, weight = 0.5): NavigationColor {
    const w = 2 * weight - 1;
    const a = mixin.opacity - this.opacity;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const [r1, g1, b1] = mixin.channels;
    const [r2, g2, b2] = this.channels;
    return new NavigationColor(
      [w1 * r1 + w2 * r2, w1 * g1 + w2 * g2, w1 * b1 + w2 * b2],
      mixin.opacity * weight + this.opacity * (1 - weight),
    );
  }

  /** Itself: every colour here is already red, green and blue. */
  rgb(): NavigationColor {
    return this;
  }

  isDark(): boolean {
    const [r, g, b] = this.channels;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** `#RRGGBB`, opacity left out. */
  hex(): string {
    return `#${this.channels.map(hex2).join('')}`;
  }

  /** `rgb(r, g, b)`, or `rgba(r, g, b, a)` when not opaque. */
  string(): string {
    const [r, g, b] = this.channels.map(byte);
    return this.opacity === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.opacity})`;
  }

  toString(): string {
    return this.string();
  }
}

/** Called as the library is: `Color('#fff')`, no `new`. */
export default function Color(input: unknown): NavigationColor {
  return NavigationColor.of(input);
}
