import paperColor from './color';

// The package Paper's modules import, which metro.config.js replaces.
interface ColorPackage {
  alpha(value: number): ColorPackage;
  rgb(): ColorPackage;
  fade(ratio: number): ColorPackage;
  mix(other: ColorPackage, weight?: number): ColorPackage;
  isLight(): boolean;
  string(): string;
  hex(): string;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const color = require('color') as (text?: string) => ColorPackage;

type Step = [what: string, step: (make: (text?: string) => ColorPackage) => (text?: string) => unknown];

// Each of the ways Paper's modules use a colour.
const steps: Step[] = [
  ['alpha, as rgba text', (make) => (text) => make(text).alpha(0.12).rgb().string()],
  ['an alpha above 1, as rgb text', (make) => (text) => make(text).alpha(1.5).rgb().string()],
  ['as rgb text', (make) => (text) => make(text).rgb().string()],
  ['faded by half', (make) => (text) => make(text).fade(0.5).rgb().string()],
  ['light or not', (make) => (text) => make(text).isLight()],
  ['mixed with white, as hex', (make) => (text) => make(text).mix(make('white'), 0.05).hex()],
  ['mixed with a half-transparent colour', (make) => (text) => make(text).mix(make('rgba(103, 80, 164, 0.5)'), 0.11).rgb().string()],
  ['mixed into a half-transparent colour', (make) => (text) => make('#6750A480').mix(make(text), 0.14).rgb().string()],
  ['as hex', (make) => (text) => make(text).hex()],
];

const colours = [
  '#4CAF50',
  '#2196f3',
  '#fff',
  '#0008',
  '#1C1B1F80',
  'rgb(12, 34, 56)',
  'rgba(0, 0, 0, 0.54)',
  'rgba(10,20,30,50%)',
  'rgb(300, -4, 7)',
  'white',
  'black',
  'transparent',
  undefined,
];

describe("Paper's colour steps", () => {
  describe.each(steps)('%s', (_what, step) => {
    it.each(colours)('gives what the color package gives for %s', (text) => {
      expect(step(paperColor as unknown as (text?: string) => ColorPackage)(text)).toEqual(step(color)(text));
    });
  });

  it.each(['chartreuse', '#12345', 'rgb(1, 2)', 'hsl(120, 50%, 50%)'])('refuses %s, which it cannot read', (text) => {
    expect(() => paperColor(text)).toThrow(`Unable to parse color from string: ${text}`);
  });
});
