// The badges of the last balls, coloured by what happened.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, textColourOn } from '../../../core/colors';
import { counted } from '../renderCounter';
import { useScreenProps } from '../../../navigation/screenProps';
import { lastBallColour, orDash, type BallColour } from '../liveLineView';
import type { LiveLineRecord } from '../../../store/records/liveLine';

import { sameProps } from '../sameProps';
import { styles } from './styles';

type Balls = NonNullable<LiveLineRecord['last24balls']>;

export const BALL_COLOURS: Record<BallColour, string> = {
  green: colors.androidGreen,
  blue: colors.blue900,
  skyBlue: colors.darkSkyBlue,
  grey: colors.grey400,
  red: colors.rustyRed,
  purple: colors.headerColor2,
};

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

const Badge = React.memo(function Badge({ card }: { card: string }) {
  counted('Badge');
  const look = BADGE_LOOKS[lastBallColour(card)];
  return (
    <View testID="ball-badge" style={[styles.badge, look.badge]}>
      <Text style={[styles.badgeText, look.text]}>{card}</Text>
    </View>
  );
});

/**
 * Keys that follow each ball as the list moves: a ball's mark and how many
 * balls of the same mark are older than it. A new ball at the front leaves
 * every older ball its key, so only the new badge is drawn.
 */
export function ballKeys(cards: readonly string[]): string[] {
  const older = new Map<string, number>();
  const keys = new Array<string>(cards.length);
  for (let i = cards.length - 1; i >= 0; i--) {
    const card = cards[i]!;
    const n = older.get(card) ?? 0;
    older.set(card, n + 1);
    keys[i] = `${card}:${n}`;
  }
  return keys;
}

export const LastBalls = React.memo(function LastBalls({ balls }: { balls: Balls }) {
  counted('LastBalls');
  const { t } = useScreenProps();
  if (balls.length === 0) {
    return (
      <View style={styles.box} testID="last-balls">
        <Text style={styles.label} numberOfLines={1}>
          {t('Last 24 Balls :')}{' '}
        </Text>
      </View>
    );
  }
  // newest first
  const cards = balls.map((ball) => orDash(ball?.score_card, '0'));
  const keys = ballKeys(cards);
  // the label keeps its own line and the badges scroll below it, so a push
  // never changes the box's height
  return (
    <View style={[styles.box, styles.lastBalls]} testID="last-balls">
      <Text style={styles.label} numberOfLines={1}>
        {t('Last 6 Balls :')}{' '}
      </Text>
      <ScrollView
        horizontal
        focusable
        showsHorizontalScrollIndicator={false}
        style={styles.badges}
        contentContainerStyle={styles.badgeRow}
        testID="ball-badges"
      >
        {cards.map((card, i) => (
          <Badge key={keys[i]} card={card} />
        ))}
      </ScrollView>
    </View>
  );
}, sameProps);
