// Live score panels of soccer and tennis matches, in the television frame.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { font_medium } from '../../core/constants';
import { colors } from '../../core/colors';
import { orDash, text } from './liveLineView';
import type { SoccerRecord, TennisRecord } from '../../store/records/liveLine';
import { TelevisionFrame } from './TelevisionFrame';
import { useScreenProps } from '../../navigation/screenProps';

const GREEN = colors.androidGreen;

export const SoccerScorePanel = React.memo(function SoccerScorePanel({
  soccerData,
}: {
  soccerData?: SoccerRecord;
}) {
  const { t } = useScreenProps();
  const score = soccerData?.score;
  const teams = score?.teams ?? [];
  const elapsed = score?.time_elapsed;
  return (
    <TelevisionFrame testID="soccer-panel">
      <View style={styles.lines}>
        <Text style={styles.line} numberOfLines={1}>
          {teams.length >= 1 ? (
            <>
              <Text style={styles.white}>{`${text(teams[0]?.name)} :`}</Text>
              <Text style={styles.green}>{`     ${text(teams[0]?.score)}`}</Text>
            </>
          ) : null}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {teams.length >= 2 ? (
            <>
              <Text style={styles.white}>{`${text(teams[1]?.name)} :`}</Text>
              <Text style={styles.green}>{`    ${text(teams[1]?.score)}`}</Text>
            </>
          ) : null}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {elapsed !== undefined && elapsed !== null ? (
            <>
              <Text style={styles.white}>{t('Time :')}</Text>
              <Text style={styles.green}>{`    ${text(elapsed)}`}</Text>
            </>
          ) : null}
        </Text>
      </View>
    </TelevisionFrame>
  );
});

type Side = NonNullable<NonNullable<TennisRecord['score']>['teams']>[number];

function games(side: Side): string {
  return (side?.gameSequence ?? []).map((g) => ` ${text(g)} `).join('');
}

function TennisSide({ side, listed }: { side: Side; listed: boolean }) {
  const serving = listed && side?.isServing === 'true';
  return (
    <View style={styles.tennisRow}>
      <View style={styles.half}>
        <Text style={styles.line} numberOfLines={1}>
          <Text style={styles.white}>{listed ? text(side?.name) : '-'}</Text>
          {serving ? <Text style={styles.green}> *</Text> : null}
        </Text>
      </View>
      <Text style={[styles.line, styles.green]}>{listed ? games(side) : ''}</Text>
      <Text style={[styles.line, styles.green, styles.points]}>
        {listed ? text(side?.score) : '-'}
      </Text>
    </View>
  );
}

export const TennisScorePanel = React.memo(function TennisScorePanel({
  tennisData,
}: {
  tennisData?: TennisRecord;
}) {
  const { t } = useScreenProps();
  const score = tennisData?.score;
  const teams = score?.teams ?? [];
  const listed = teams.length > 1;
  const fullTime = score?.full_time;
  const secondGames = teams[1]?.gameSequence ?? [];
  return (
    <TelevisionFrame testID="tennis-panel">
      <View style={styles.lines}>
        <TennisSide side={teams[0]} listed={listed} />
        <TennisSide side={teams[1]} listed={listed} />
        <View style={styles.tennisRow}>
          <Text style={styles.line} numberOfLines={1}>
            <Text style={styles.green}>{`Set ${orDash(score?.current_set)} `}</Text>
            <Text style={styles.white}>|</Text>
            <Text style={styles.green}>
              {` ${orDash(fullTime?.hour, '0')}h${orDash(fullTime?.min, '0')}  `}
            </Text>
            <Text style={styles.white}>|</Text>
            <Text style={styles.green}>{secondGames.map((_g, i) => ` ${i} `).join('')}</Text>
          </Text>
          <Text style={styles.pointsLabel}>{` ${t('Points')} `}</Text>
        </View>
      </View>
    </TelevisionFrame>
  );
});

const styles = StyleSheet.create({
  lines: { flex: 1, justifyContent: 'space-evenly', paddingHorizontal: 10 },
  line: { fontSize: 18, fontFamily: font_medium, flexShrink: 1 },
  white: { color: colors.white },
  green: { color: GREEN },
  tennisRow: { flexDirection: 'row', alignItems: 'center' },
  half: { width: '50%' },
  points: { marginLeft: 'auto' },
  pointsLabel: { marginLeft: 'auto', fontSize: 16, color: colors.grey400 },
});
