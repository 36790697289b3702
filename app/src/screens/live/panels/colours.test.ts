// Every badge and price box on the live line must read at 4.5 : 1 or better.
import { contrastRatio, textColourOn } from '../../../core/colors';
import { BALL_COLOURS } from './LastBalls';
import { styles } from './styles';

it.each(Object.entries(BALL_COLOURS))('a %s ball badge is readable', (_name, background) => {
  expect(contrastRatio(textColourOn(background), background)).toBeGreaterThanOrEqual(4.5);
});

it.each([
  ['back', styles.backText.color, styles.back.backgroundColor],
  ['lay', styles.layText.color, styles.lay.backgroundColor],
])('a %s price box is readable', (_kind, text, background) => {
  expect(contrastRatio(String(text), String(background))).toBeGreaterThanOrEqual(4.5);
});
