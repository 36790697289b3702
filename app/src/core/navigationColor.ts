// The colour object the navigation library's views work their tints with, on
// the web build (metro.config.js points the library's colour import here). It
// answers the calls those views make, with the same results to the character:
// parse a CSS colour, isDark / isLight, alpha (read or set), fade, darken, mix,
// rgb, hsl, hex, string. Parsing and printing are the colour-string package's
// own; the rgb / hsl / hwb conversions are the standard formulas, unrounded, as
// the library's colour package has them. Other colour spaces are not offered.
import colorString from 'color-string';

type Model = 'rgb' | 'hsl' | 'hwb';
type Channels = number[];

const MODELS: Record<string, Model> = { bgr: 'rgb', hls: 'hsl', bhw: 'hwb' };
const LABELS: Record<Model, readonly string[]> = {
  rgb: ['r', 'g', 'b'],
  hsl: ['h', 's', 'l'],
  hwb: ['h', 'w', 'b'],
};

const clampTo = (max: number) => (v: number) => Math.max(0, Math.min(max, v));
const wrapHue = (v: number) => ((v % 360) + 360) % 360;
const upTo255 = clampTo(255);
const upTo100 = clampTo(100);
const LIMITS: Record<Model, readonly ((v: number) => number)[]> = {
  rgb: [upTo255, upTo255, upTo255],
  hsl: [wrapHue, upTo100, upTo100],
  hwb: [wrapHue, upTo100, upTo100],
};

function rgbToHsl([r0, g0, b0]: Channels): Channels {
  const r = r0! / 255;
  const g = g0! / 255;
  const b = b0! / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s: number;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([h0, s0, l0]: Channels): Channels {
  const h = h0! / 360;
  const s = s0! / 100;
  const l = l0! / 100;
  if (s === 0) {
    const val = l * 255;
    return [val, val, val];
  }
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let val: number;
    if (6 * t3 < 1) val = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) val = t2;
    else if (3 * t3 < 2) val = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else val = t1;
    rgb[i] = val * 255;
  }
  return rgb;
}

function hwbToRgb([h0, w0, b0]: Channels): Channels {
  const h = h0! / 360;
  let wh = w0! / 100;
  let bl = b0! / 100;
  const ratio = wh + bl;
  // white and black together cannot pass 1
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  let rgb: Channels;
  switch (i) {
    case 1:
      rgb = [n, v, wh];
      break;
    case 2:
      rgb = [wh, v, n];
      break;
    case 3:
      rgb = [wh, n, v];
      break;
    case 4:
      rgb = [n, wh, v];
      break;
    case 5:
      rgb = [v, wh, n];
      break;
    default:
      rgb = [v, n, wh];
  }
  return rgb.map((c) => c * 255);
}

function toRgb(model: Model, color: Channels): Channels {
  if (model === 'hsl') return hslToRgb(color);
  if (model === 'hwb') return hwbToRgb(color);
  return color;
}

const roundTo = (places: number) => (n: number) => Number(n.toFixed(places));

type Input = string | number | null | undefined | NavigationColor | ArrayLike<number> | object;

export class NavigationColor {
  readonly model: Model;
  readonly color: Channels;
  readonly valpha: number;

  constructor(input?: Input, model?: Model) {
    let alpha = 1;
    let channels: Channels;
    let kind: Model = 'rgb';
    if (model && !(model in LABELS)) throw new Error('Unknown model: ' + String(model));
    if (input == null) {
      channels = [0, 0, 0];
    } else if (input instanceof NavigationColor) {
      kind = input.model;
      channels = [...input.color];
      alpha = input.valpha;
    } else if (typeof input === 'string') {
      const parsed = colorString.get(input);
      if (parsed === null) throw new Error('Unable to parse color from string: ' + input);
      kind = parsed.model;
      channels = parsed.value.slice(0, 3);
      const a = parsed.value[3];
      alpha = typeof a === 'number' ? a : 1;
    } else if ((input as ArrayLike<number>).length > 0) {
      const list = input as ArrayLike<unknown>;
      kind = model ?? 'rgb';
      channels = Array.prototype.slice
        .call(list, 0, 3)
        .map((c: unknown) => (typeof c === 'number' ? c : 0));
      while (channels.length < 3) channels.push(0);
      alpha = typeof list[3] === 'number' ? list[3] : 1;
    } else if (typeof input === 'number') {
      channels = [(input >> 16) & 0xff, (input >> 8) & 0xff, input & 0xff];
    } else {
      const record = input as Record<string, unknown>;
      const keys = Object.keys(record);
      if ('alpha' in record) {
        keys.splice(keys.indexOf('alpha'), 1);
        alpha = typeof record.alpha === 'number' ? record.alpha : 0;
      }
      const found = MODELS[keys.sort().join('')];
      if (!found) throw new Error('Unable to parse color from object: ' + JSON.stringify(input));
      kind = found;
      channels = LABELS[kind].map((label) => record[label] as number);
    }
    this.model = kind;
    this.color = channels.map((c, i) => LIMITS[kind][i]!(c));
    this.valpha = Math.max(0, Math.min(1, alpha));
    Object.freeze(this);
  }

  toString(): string {
    return this.string();
  }

  string(places?: number): string {
    const self = this.round(typeof places === 'number' ? places : 1);
    const args = self.valpha === 1 ? self.color : [...self.color, this.valpha];
    return colorString.to[self.model](args);
  }

  round(places?: number): NavigationColor {
    const at = Math.max(places || 0, 0);
    return new NavigationColor([...this.color.map(roundTo(at)), this.valpha], this.model);
  }

  alpha(): number;
  alpha(value: number): NavigationColor;
  alpha(value?: number): number | NavigationColor {
    if (value === undefined) return this.valpha;
    return new NavigationColor([...this.color, Math.max(0, Math.min(1, value))], this.model);
  }

  rgb(): NavigationColor {
    if (this.model === 'rgb') return new NavigationColor(this);
    return new NavigationColor([...toRgb(this.model, this.color), this.valpha], 'rgb');
  }

  hsl(): NavigationColor {
    if (this.model === 'hsl') return new NavigationColor(this);
    return new NavigationColor([...rgbToHsl(toRgb(this.model, this.color)), this.valpha], 'hsl');
  }

  red(): number {
    return upTo255(this.rgb().color[0]!);
  }

  green(): number {
    return upTo255(this.rgb().color[1]!);
  }

  blue(): number {
    return upTo255(this.rgb().color[2]!);
  }

  hex(): string {
    return colorString.to.hex(this.rgb().round().color);
  }

  isDark(): boolean {
    // YIQ brightness
    const [r, g, b] = this.rgb().color as [number, number, number];
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  darken(ratio: number): NavigationColor {
    const hsl = this.hsl();
    hsl.color[2]! -= hsl.color[2]! * ratio;
    return hsl;
  }

  fade(ratio: number): NavigationColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  mix(mixin: NavigationColor, weight?: number): NavigationColor {
    if (!mixin || !(mixin as { rgb?: unknown }).rgb) {
      throw new Error(
        'Argument to "mix" was not a Color instance, but rather an instance of ' + typeof mixin,
      );
    }
    const c1 = mixin.rgb();
    const c2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = c1.alpha() - c2.alpha();
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return Color.rgb(
      w1 * c1.red() + w2 * c2.red(),
      w1 * c1.green() + w2 * c2.green(),
      w1 * c1.blue() + w2 * c2.blue(),
      c1.alpha() * p + c2.alpha() * (1 - p),
    );
  }
}

/** Called with or without `new`, as the library calls it. */
function Color(input?: Input, model?: Model): NavigationColor {
  return new NavigationColor(input, model);
}

Color.rgb = (...args: number[]): NavigationColor => new NavigationColor(args, 'rgb');

export default Color;
