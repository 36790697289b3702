import { colors, contrastRatio, textColourOn } from './colors';

it.each([
  [colors.white, colors.black, 21],
  [colors.black, colors.white, 21],
  [colors.grey400, colors.white, 1.88],
  [colors.white, colors.white, 1],
])('contrast of %s on %s is %d : 1', (a, b, ratio) => {
  expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
});

it('picks dark text on light backgrounds and white on dark ones', () => {
  expect(textColourOn(colors.androidGreen)).toBe(colors.darkgunmetal);
  expect(textColourOn(colors.blue900)).toBe(colors.white);
});
