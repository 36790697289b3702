// One line of the odds history: score, overs and time, session rates, then
// the favourite with its back and lay prices.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { font_medium, font_semibold } from '../../../core/constants';
import { colors, textColourOn } from '../../../core/colors';
import { favouriteName, type OddsRowValues } from './scoreDetailView';

export interface OddsHistoryRowProps extends OddsRowValues {
  marginVertical?: number;
}

export const ODDS_CIRCLES = { back: colors.androidGreen, lay: colors.rustyRed } as const;

export function OddsHistoryRow({
  title,
  countSky,
  countRed,
  overs,
  time,
  sessionBack,
  sessionLay,
  team_score,
  marginVertical = 0,
}: OddsHistoryRowProps) {
  return (
    <View style={[styles.row, { marginVertical }]} testID="odds-history-row">
      <View style={styles.left}>
        <Text numberOfLines={1} style={[styles.text, styles.score]}>
          {team_score}
        </Text>
        <View style={styles.pair}>
          <Text numberOfLines={1} style={styles.text}>
            {overs}
          </Text>
          <Text numberOfLines={1} style={styles.small}>
            {time}
          </Text>
        </View>
        <View style={styles.pair}>
          <Text numberOfLines={1} style={styles.text}>
            {sessionBack}
          </Text>
          <Text numberOfLines={1} style={styles.text}>
            {sessionLay}
          </Text>
        </View>
      </View>
      <View style={styles.right}>
        <Text numberOfLines={1} style={[styles.text, styles.favourite]} testID="odds-favourite">
          {favouriteName(title, countSky, countRed)}
        </Text>
        <View style={[styles.circle, styles.back]}>
          <Text numberOfLines={1} style={[styles.count, styles.backText]}>
            {countSky}
          </Text>
        </View>
        <View style={[styles.circle, styles.lay]}>
          <Text numberOfLines={1} style={[styles.count, styles.layText]}>
            {countRed}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.headerColor,
    borderRadius: 8,
    marginHorizontal: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  right: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 6,
  },
  pair: { alignItems: 'center' },
  text: { color: colors.white, fontFamily: font_medium, fontSize: 12 },
  small: { color: colors.white, fontFamily: font_medium, fontSize: 10 },
  score: { fontFamily: font_semibold, minWidth: 48 },
  favourite: { flexShrink: 1, textAlign: 'right', marginLeft: 8 },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { backgroundColor: ODDS_CIRCLES.back },
  lay: { backgroundColor: ODDS_CIRCLES.lay },
  count: { fontFamily: font_semibold, fontSize: 11 },
  // white where it reads, dark on the pale green
  backText: { color: textColourOn(ODDS_CIRCLES.back) },
  layText: { color: textColourOn(ODDS_CIRCLES.lay) },
});
