// The colour of a last ball's badge, by what happened.
import { colors } from '../../../core/colors';
import type { BallColour } from '../liveLineView';

export const BALL_COLOURS: Record<BallColour, string> = {
  green: colors.androidGreen,
  blue: colors.blue900,
  skyBlue: colors.darkSkyBlue,
  grey: colors.grey400,
  red: colors.rustyRed,
  purple: colors.headerColor2,
};
