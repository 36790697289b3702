// The badges of the last balls, coloured by what happened.
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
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
        {balls.map((ball, i) => {
          const card = orDash(ball?.score_card, '0');
          const background = BALL_COLOURS[lastBallColour(card)];
          return (
            <View
              key={i}
              testID="ball-badge"
              style={[styles.badge, { backgroundColor: background }]}
            >
              <Text style={[styles.badgeText, { color: textColourOn(background) }]}>{card}</Text>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}, sameProps);
