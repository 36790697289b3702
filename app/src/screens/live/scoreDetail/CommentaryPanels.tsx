// The commentary panels: a side's total above the commentary, one over with
// its batsmen and bowlers, and one ball of it.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { font_bold, font_medium, font_semibold } from '../../../core/constants';
import { colors, textColourOn } from '../../../core/colors';
import { images } from '../../../components/images';
import { useScreenProps } from '../../../navigation/screenProps';
import { text } from '../liveLineView';
import { sameProps } from '../sameProps';
import type { BallEntry, OverBatterEntry, OverBowlerEntry } from '../../../store/records/scorecard';
import { ballBadgeColour, type InningsSummary } from './scoreDetailView';
import { batterLines, bowlerLines } from './commentaryRows';

export function InningsSummaryRow({
  teamName,
  teamrun,
  teamWkt,
  teamOver,
  teamImage,
}: InningsSummary) {
  return (
    <View style={styles.summary} testID="innings-summary">
      <View style={styles.summarySide}>
        <Image
          testID={teamImage === '' ? 'team-no-image' : 'team-image'}
          source={teamImage === '' ? images.no_image : { uri: teamImage }}
          style={styles.teamImage}
        />
        <Text numberOfLines={2} style={styles.teamName}>
          {teamName}
        </Text>
      </View>
      <Text numberOfLines={2} style={styles.summaryScore}>
        {`${teamrun}/${teamWkt}  ${teamOver}`}
      </Text>
    </View>
  );
}

export interface BallCommentRowProps {
  ball_number: string;
  run_or_wicket: string;
  comment: string;
}

export function BallCommentRow({ ball_number, run_or_wicket, comment }: BallCommentRowProps) {
  const background = ballBadgeColour(run_or_wicket);
  return (
    <View style={styles.ball} testID="ball-comment">
      <View style={styles.ballLeft}>
        <Text style={styles.ballNumber}>{ball_number}</Text>
        <View testID="ball-mark" style={[styles.badge, { backgroundColor: background }]}>
          {/* white where it reads, dark on the pale colours */}
          <Text numberOfLines={1} style={[styles.badgeText, { color: textColourOn(background) }]}>
            {run_or_wicket}
          </Text>
        </View>
      </View>
      <View style={styles.comment}>
        <Text numberOfLines={5} style={styles.commentText}>
          {comment}
        </Text>
      </View>
    </View>
  );
}

export interface OverCardProps {
  over: string;
  ball: string;
  totalRun: string;
  teamName: string;
  total_score: string;
  perOverWkt: string;
  playerData?: readonly (OverBatterEntry | undefined)[];
  bowlerData?: readonly (OverBowlerEntry | undefined)[];
  overPerBall?: readonly (BallEntry | undefined)[];
}

// Memoised by value: a new page redraws only the overs it brings.
export const OverCard = React.memo(function OverCard({
  over,
  ball,
  totalRun,
  teamName,
  total_score,
  perOverWkt,
  playerData,
  bowlerData,
  overPerBall,
}: OverCardProps) {
  const { t } = useScreenProps();
  return (
    <View style={styles.card} testID="over-card">
      <Text style={styles.overLine} testID="over-line">
        <Text style={styles.overTitle}>{`${t('over')} ${over} :`}</Text>
        {` ${ball} `}
        <Text style={styles.overRuns}>{`(${totalRun} ${t('runs')})`}</Text>
      </Text>
      <View style={styles.band}>
        <View style={styles.bandLeft}>
          <Text numberOfLines={2} style={styles.bandTeam}>
            {teamName}
          </Text>
          <Text style={styles.bandScore}>{`${total_score}-${perOverWkt}`}</Text>
        </View>
        <View style={styles.bandRight}>
          {batterLines(playerData).map((p, i) => (
            <View key={`p${i}`} style={styles.figureLine} testID="over-batter">
              <Text numberOfLines={1} style={styles.figureName}>
                {p.name}
              </Text>
              <Text style={styles.figure}>{p.figure}</Text>
            </View>
          ))}
          {bowlerLines(bowlerData).map((b, i) => (
            <View key={`b${i}`} style={styles.figureLine} testID="over-bowler">
              <Text numberOfLines={1} style={styles.figureName}>
                {b.name}
              </Text>
              <Text style={styles.figure}>{b.figure}</Text>
            </View>
          ))}
        </View>
      </View>
      {(overPerBall ?? []).map((entry, i) => (
        <BallCommentRow
          key={i}
          ball_number={text(entry?.ball_number)}
          run_or_wicket={text(entry?.run_or_wicket)}
          comment={text(entry?.comment)}
        />
      ))}
    </View>
  );
}, sameProps);

const styles = StyleSheet.create({
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.panegrey,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey400,
  },
  summarySide: { width: '50%', flexDirection: 'row', alignItems: 'center' },
  teamImage: { width: 32, height: 32, borderRadius: 16, backgroundColor: colors.white },
  teamName: {
    flex: 1,
    marginLeft: 8,
    fontFamily: font_semibold,
    fontSize: 15,
    color: colors.headerColor,
  },
  summaryScore: {
    width: '50%',
    textAlign: 'center',
    fontFamily: font_semibold,
    fontSize: 14,
    color: colors.darkgunmetal,
  },
  card: { backgroundColor: colors.white, marginTop: 8 },
  overLine: {
    backgroundColor: colors.panegrey,
    paddingHorizontal: 10,
    paddingVertical: 6,
    fontFamily: font_medium,
    fontSize: 12,
    color: colors.darkgunmetal,
  },
  overTitle: { fontFamily: font_semibold, color: colors.headerColor },
  overRuns: { fontFamily: font_semibold, color: colors.headerColor },
  band: {
    flexDirection: 'row',
    backgroundColor: colors.grey100,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey400,
  },
  bandLeft: {
    width: '20%',
    paddingHorizontal: 6,
    justifyContent: 'center',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: colors.grey400,
  },
  bandTeam: { fontFamily: font_semibold, fontSize: 11, color: colors.headerColor },
  bandScore: { fontFamily: font_medium, fontSize: 12, color: colors.darkgunmetal },
  bandRight: { width: '80%', paddingHorizontal: 10, justifyContent: 'center' },
  figureLine: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  figureName: { flex: 1, fontFamily: font_medium, fontSize: 12, color: colors.darkgunmetal },
  figure: { fontFamily: font_medium, fontSize: 12, color: colors.darkgunmetal },
  ball: {
    flexDirection: 'row',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.panegrey,
  },
  ballLeft: { width: '25%', alignItems: 'center', gap: 4 },
  ballNumber: { fontFamily: font_medium, fontSize: 11, color: colors.darkgunmetal },
  badge: {
    minWidth: 28,
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: font_bold, fontSize: 11 },
  comment: { width: '75%', maxHeight: 100, paddingRight: 10, justifyContent: 'center' },
  commentText: {
    fontFamily: font_medium,
    fontSize: 12,
    lineHeight: 18,
    color: colors.darkgunmetal,
  },
});
