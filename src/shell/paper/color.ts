// The colour arithmetic that react-native-paper's modules do with the `color`
// package: parse a colour, change its alpha, fade or mix it, ask whether it is
// light, and write it as `rgb()`/`rgba()` or hex. `color` brings every colour
// model and all 148 CSS colour names (color-convert, color-name, color-string:
// some 26 KB of the bundle) for these few steps; metro.config.js hands Paper
// this module in its place. It gives the same answers as `color` 3 for what it
// takes (color.node.test.ts compares the two), and throws, as
// `color` does, on a colour it cannot read.

type Channels = readonly [red: number, green: number, blue: number];

const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));

/** The colours Paper's modules and the app's theme name in words. */
const named: Record<string, readonly [number, number, number, number]> = {
  black: [0, 0, 0, 1],
  white: [255, 255, 255, 1],
  transparent: [0, 0, 0, 0],
};

const longHex = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const shortHex = /^#([a-f0-9]{3,4})$/i;
// color-string's reading of rgb() and rgba(), with the alpha as a number or a percentage.
const rgbFunction =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;

function parse(text: string): [number, number, number, number] {
  const hex = (digits: string) => parseInt(digits, 16);
  let match = longHex.exec(text);
  if (match) {
    const digits = match[1] ?? '';
    return [hex(digits.slice(0, 2)), hex(digits.slice(2, 4)), hex(digits.slice(4, 6)), match[2] ? hex(match[2]) / 255 : 1];
  }
  match = shortHex.exec(text);
  if (match) {
    const [r = '', g = '', b = '', a] = match[1] ?? '';
    return [hex(r + r), hex(g + g), hex(b + b), a ? hex(a + a) / 255 : 1];
  }
  match = rgbFunction.exec(text);
  if (match) {
    const alpha = match[4] ? parseFloat(match[4]) * (match[5] ? 0.01 : 1) : 1;
    return [parseInt(match[1] ?? '', 10), parseInt(match[2] ?? '', 10), parseInt(match[3] ?? '', 10), alpha];
  }
  const name = named[text];
  if (name) return [...name];
  throw new Error(`Unable to parse color from string: ${text}`);
}

const hexDouble = (value: number) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

/** A colour as `color` keeps it: red, green and blue from 0 to 255, and the alpha from 0 to 1. */
export interface PaperColor {
  readonly color: Channels;
  readonly valpha: number;
  alpha(): number;
  alpha(value: number): PaperColor;
  /** The colour is kept as red, green and blue already. */
  rgb(): PaperColor;
  fade(ratio: number): PaperColor;
  isDark(): boolean;
  isLight(): boolean;
  /** Sass's mix, as `color` ports it: `weight` of `other`, the rest of this one. */
  mix(other: PaperColor, weight?: number): PaperColor;
  /** `rgb(r, g, b)`, or `rgba(r, g, b, a)` below full alpha; channels rounded as `color` rounds them. */
  string(): string;
  toString(): string;
  /** `#RRGGBB`: `color` leaves the alpha out of it. */
  hex(): string;
}

// An object of methods rather than a class: the bundle's class helpers would
// double its size.
function make(channels: readonly number[], alpha: number): PaperColor {
  const rgb: Channels = [clamp(channels[0] ?? 0, 255), clamp(channels[1] ?? 0, 255), clamp(channels[2] ?? 0, 255)];
  const valpha = clamp(alpha, 1);
  const self: PaperColor = {
    color: rgb,
    valpha,
    alpha: ((value?: number) => (value === undefined ? valpha : make(rgb, value))) as PaperColor['alpha'],
    rgb: () => self,
    fade: (ratio) => make(rgb, valpha - valpha * ratio),
    // The YIQ brightness, as `color` has it.
    isDark: () => (rgb[0] * 299 + rgb[1] * 587 + rgb[2] * 114) / 1000 < 128,
    isLight: () => !self.isDark(),
    mix(other, weight = 0.5) {
      const w = 2 * weight - 1;
      const a = other.valpha - valpha;
      const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
      return make(
        other.color.map((channel, i) => w1 * channel + (1 - w1) * (rgb[i] ?? 0)),
        other.valpha * weight + valpha * (1 - weight),
      );
    },
    string() {
      const [r, g, b] = rgb.map((channel) => Math.round(Number(channel.toFixed(1))));
      return valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${valpha})`;
    },
    toString: () => self.string(),
    hex: () => `#${rgb.map((channel) => hexDouble(Number(channel.toFixed(0)))).join('')}`,
  };
  return self;
}

/** `color(text)`: the package's one entry, for a colour written as text. */
export default function color(text?: string | PaperColor | null): PaperColor {
  // `color` makes black of nothing.
  if (text === undefined || text === null) return make([0, 0, 0], 1);
  if (typeof text !== 'string') return text;
  const [r, g, b, a] = parse(text);
  return make([r, g, b], a);
}
