import fs from 'node:fs';
import path from 'node:path';
import { processColor } from 'react-native';
import Color from './navigationColor';

// the general colour library the navigators were written against
const Library = require('color/index.js');

/** A CSS colour as red, green, blue and opacity in bytes. */
function bytes(css: string): number[] {
  const v = (processColor(css) as number) >>> 0;
  return [(v >>> 16) & 255, (v >>> 8) & 255, v & 255, v >>> 24];
}

const INPUTS = [
  '#000',
  '#fff',
  '#007aff',
  '#0d47a1cc',
  'rgb(255, 59, 48)',
  'rgba(28, 28, 30, 0.5)',
  'rgb(242, 242, 242)',
  'hsl(210, 40%, 30%)',
  'white',
  'rebeccapurple',
  'transparent',
];

// each chain the navigators call, run on both
const CHAINS: [string, (c: any, other: any) => unknown][] = [
  ['alpha()', (c) => c.alpha()],
  ['alpha(0.5).string()', (c) => c.alpha(0.5).string()],
  ['alpha(0.12).rgb().string()', (c) => c.alpha(0.12).rgb().string()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['mix(other, 0.5).hex()', (c, o) => c.mix(o, 0.5).hex()],
  ['mix(other, 0.2).string()', (c, o) => c.mix(o, 0.2).string()],
  ['isDark()', (c) => c.isDark()],
  ['isLight()', (c) => c.isLight()],
  ['string()', (c) => c.string()],
];

describe('the navigators’ colour helper', () => {
  it.each(CHAINS)('%s names the colour the library gives, for every kind of input', (_, chain) => {
    for (const input of INPUTS) {
      const other = 'rgba(20, 120, 60, 0.6)';
      const ours = chain(Color(input), Color(other));
      const theirs = chain(Library(input), Library(other));
      if (typeof theirs !== 'string') {
        // opacity is held in bytes by the platform's parser
        if (typeof theirs === 'number') expect(ours).toBeCloseTo(theirs, 2);
        else expect(ours).toBe(theirs);
        continue;
      }
      const [a, b] = [bytes(ours as string), bytes(theirs)];
      a.forEach((channel, i) => expect(Math.abs(channel - b[i]!)).toBeLessThanOrEqual(1));
    }
  });

  it('refuses what is not a colour, as the library does', () => {
    for (const bad of ['not a colour', '', '#12']) {
      expect(() => Library(bad)).toThrow();
      expect(() => Color(bad)).toThrow('Unable to parse color');
    }
  });

  it('has every method the installed navigators call on a colour', () => {
    const root = path.dirname(require.resolve('@react-navigation/native/package.json'));
    const packages = path.join(root, '..');
    const called = new Set<string>();
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(file);
        else if (file.endsWith('.js')) {
          const source = fs.readFileSync(file, 'utf8');
          if (!/from ['"]color['"]/.test(source)) continue;
          // every method in a chain that starts at Color(...)
          for (const chain of source.matchAll(
            /Color\((?:[^()]|\([^()]*\))*\)((?:\??\.\w+\((?:[^()]|\([^()]*\))*\))+)/g,
          )) {
            for (const m of chain[1]!.matchAll(/\.(\w+)\(/g)) called.add(m[1]!);
          }
        }
      }
    };
    for (const name of fs.readdirSync(packages)) {
      const lib = path.join(packages, name, 'lib', 'module');
      if (fs.existsSync(lib)) walk(lib);
    }
    expect(called.size).toBeGreaterThan(4);
    const ours = Color('#000') as unknown as Record<string, unknown>;
    expect([...called].filter((m) => typeof ours[m] !== 'function')).toEqual([]);
  });
});
