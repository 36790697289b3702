// One last ball's badge: its mark on a disc of its colour.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { textColourOn } from '../../../core/colors';
import { counted } from '../renderCounter';
import { lastBallColour, type BallColour } from '../liveLineView';
import { BALL_COLOURS } from './ballColours';
import { styles } from './styles';

// the look of a badge of each colour, made once
const BADGE_LOOKS = Object.fromEntries(
  (Object.keys(BALL_COLOURS) as BallColour[]).map((c) => [
    c,
    StyleSheet.create({
      badge: { backgroundColor: BALL_COLOURS[c] },
      text: { color: textColourOn(BALL_COLOURS[c]) },
    }),
  ]),
) as Record<BallColour, { badge: object; text: object }>;

export const Badge = React.memo(function Badge({ card }: { card: string }) {
  counted('Badge');
  const look = BADGE_LOOKS[lastBallColour(card)];
  return (
    <View testID="ball-badge" style={[styles.badge, look.badge]}>
      <Text style={[styles.badgeText, look.text]}>{card}</Text>
    </View>
  );
});
