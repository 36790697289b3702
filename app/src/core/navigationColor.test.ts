// The web build's stand-in must give the navigation views the very strings and
// answers the library's own colour package gives, for every call those views
// make, on the app's colours and on the CSS forms a theme could hold.
import Color from './navigationColor';
import { colors } from './colors';

const Reference = require('color') as typeof Color;

const INPUTS = [
  ...new Set<string>(Object.values(colors)),
  '#f0edf6',
  '#000',
  '#fff',
  '#0000',
  '#12345678',
  '#ABCDEF',
  'white',
  'black',
  'rebeccapurple',
  'transparent',
  'rgb(0, 122, 255)',
  'rgba(28, 28, 30, 0.5)',
  'rgba(255,255,255,0.12)',
  'rgb(50%, 20%, 80%)',
  'rgb(300, -20, 128)',
  'hsl(210, 40%, 50%)',
  'hsla(0, 100%, 75%, 0.3)',
  'hsl(400, 20%, 90%)',
  'hwb(120, 20%, 30%)',
  'hwb(300, 60%, 60%, 0.5)',
];

// each call the tab bar, badge, header, button and search bar views make
const CALLS: [string, (C: typeof Color, input: string) => unknown][] = [
  ['isDark', (C, c) => C(c).isDark()],
  ['isLight', (C, c) => C(c).isLight()],
  ['alpha()', (C, c) => C(c).alpha()],
  ['darken(0.71).string()', (C, c) => C(c).darken(0.71).string()],
  ['alpha(0.68).rgb().string()', (C, c) => C(c).alpha(0.68).rgb().string()],
  ['alpha(0.12).rgb().string()', (C, c) => C(c).alpha(0.12).rgb().string()],
  ['alpha(0.1).string()', (C, c) => C(c).alpha(0.1).string()],
  ['alpha(0.5).string()', (C, c) => C(c).alpha(0.5).string()],
  ['alpha(0.3).string()', (C, c) => C(c).alpha(0.3).string()],
  ['alpha(0.2).string()', (C, c) => C(c).alpha(0.2).string()],
  ['fade(0.85).string()', (C, c) => C(c).fade(0.85).string()],
  ['mix(white, 0.5).hex()', (C, c) => C(c).mix(C('#ffffff'), 0.5).hex()],
  ['mix(card, 0.5).hex()', (C, c) => C('rgb(28, 28, 30)').mix(C(c), 0.5).hex()],
  ['string()', (C, c) => C(c).string()],
  ['hex()', (C, c) => C(c).hex()],
];

describe('navigation colours', () => {
  it.each(CALLS)('%s matches the library on every input', (_name, call) => {
    const ours = INPUTS.map((input) => [input, call(Color, input)]);
    const theirs = INPUTS.map((input) => [input, call(Reference, input)]);
    expect(ours).toEqual(theirs);
  });

  it('refuses what it cannot parse, as the library does', () => {
    expect(() => Color('not-a-colour')).toThrow('Unable to parse color from string');
    expect(() => Reference('not-a-colour')).toThrow('Unable to parse color from string');
  });

  it('builds from channels and objects as the library does', () => {
    const make = (C: typeof Color) => [
      C.rgb(10, 20, 30, 0.4).string(),
      C([400, 20, 30]).hex(),
      C({ r: 1, g: 2, b: 3, alpha: 0.5 }).string(),
      C({ h: 10, s: 50, l: 50 }).isDark(),
      C(0x336699).string(),
      C().string(),
      String(C('#abc')),
    ];
    expect(make(Color)).toEqual(make(Reference));
  });
});
