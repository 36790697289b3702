// The compact row of one match: the weekday tag, both teams' pictures (or
// their initials) with their names, and between them the match, its start,
// its status and its venue. Shared by the live, match and series lists.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../core/colors';
import { font_medium, font_semibold } from '../../core/constants';
import type { MatchSummaryRecord } from '../../store/records/match';
import { statusLines, teamInitials, weekdayTag } from './matchListItemView';
import { useScreenProps } from '../../navigation/screenProps';

export interface MatchListItemProps {
  recentMatchesData: MatchSummaryRecord;
  team1Name?: string;
  team2Name?: string;
  team1Icon?: string;
  team2Icon?: string;
  matchName?: string;
  matchTime?: string;
  matchPlace?: string;
  match_day?: string;
  showUpcoming?: boolean;
  matchType?: string;
  color?: string;
  height?: number;
  onPress?: () => void;
  /** the clock the status is read against; the current time unless a caller fixes it */
  now?: () => number;
  testID?: string;
}

// The row's own status words are translated; a result line from the feed shows as it came.
const OWN_STATUSES = new Set(['Upcoming', 'upcoming', 'Live', 'Result awaited', 'Result awaited.']);
function ownStatus(value: string | undefined, t: (key: string) => string): string | undefined {
  if (value === undefined || !OWN_STATUSES.has(value)) return value;
  const key = value === 'upcoming' ? 'Upcoming' : value;
  const translated = t(key);
  // English keeps the exact case the row has always shown
  return translated === key ? value : translated;
}

function Team({ name, icon }: { name?: string; icon?: string }) {
  return (
    <View style={styles.side}>
      {icon ? (
        <Image source={{ uri: icon }} style={styles.picture} resizeMode="cover" />
      ) : (
        <View style={styles.initialsCircle}>
          <Text style={styles.initials} numberOfLines={1}>
            {teamInitials(name)}
          </Text>
        </View>
      )}
      <Text style={styles.teamName} numberOfLines={2}>
        {name ?? ''}
      </Text>
    </View>
  );
}

export function MatchListItem({
  recentMatchesData,
  team1Name,
  team2Name,
  team1Icon,
  team2Icon,
  matchName,
  matchTime,
  matchPlace,
  match_day,
  showUpcoming,
  matchType,
  color,
  height = 120,
  onPress,
  now = Date.now,
  testID,
}: MatchListItemProps) {
  const { t } = useScreenProps();
  const lines = statusLines(recentMatchesData, { showUpcoming, matchType }, now());
  return (
    <Pressable testID={testID} onPress={onPress} style={[styles.card, { height }]}>
      <Team name={team1Name} icon={team1Icon} />
      <View style={styles.middle}>
        <Text style={styles.matchName} numberOfLines={2}>
          {matchName ?? ''}
        </Text>
        <Text style={[styles.time, { color: color ?? colors.blue900 }]} numberOfLines={1}>
          {matchTime ?? ''}
        </Text>
        {lines.status !== undefined ? (
          <Text testID="match-status" style={styles.status} numberOfLines={1}>
            {ownStatus(lines.status, t)}
          </Text>
        ) : null}
        {lines.other !== undefined ? (
          <Text testID="match-status-other" style={styles.status} numberOfLines={1}>
            {ownStatus(lines.other, t)}
          </Text>
        ) : null}
        <Text style={styles.place} numberOfLines={2}>
          {matchPlace ?? ''}
        </Text>
      </View>
      <Team name={team2Name} icon={team2Icon} />
      <Image
        testID="weekday-tag"
        source={weekdayTag(match_day)}
        style={styles.tag}
        resizeMode="contain"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 5,
    margin: 5,
    overflow: 'hidden',
  },
  // wide enough for the day on the tag to be read
  tag: { position: 'absolute', top: 0, left: 0, width: 54, height: 18 },
  side: { flex: 2, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  picture: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.grey100 },
  initialsCircle: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    borderWidth: 1,
    borderColor: colors.headerColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontFamily: font_semibold, fontSize: 13, color: colors.headerColor },
  teamName: {
    fontFamily: font_medium,
    fontSize: 10,
    color: colors.darkgunmetal,
    textAlign: 'center',
    marginTop: 4,
  },
  middle: { flex: 5, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  matchName: {
    fontFamily: font_semibold,
    fontSize: 12,
    color: colors.headerColor,
    textAlign: 'center',
  },
  time: { fontFamily: font_medium, fontSize: 11, textAlign: 'center', marginTop: 2 },
  status: {
    fontFamily: font_semibold,
    fontSize: 11,
    color: colors.rustyRed,
    textAlign: 'center',
    marginTop: 2,
  },
  place: {
    fontFamily: font_medium,
    fontSize: 10,
    color: colors.darkgunmetal,
    textAlign: 'center',
    marginTop: 2,
  },
});

export default MatchListItem;
