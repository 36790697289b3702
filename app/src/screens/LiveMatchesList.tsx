// A plain list of the matches being played now, each opening its live line.
// It stands on the Home tab until the full home screen arrives.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { URIS } from '../api/endpoints';
import { plainRequest } from '../api/plainRequest';
import { font_bold, font_medium } from '../core/constants';
import { colors } from '../core/colors';
import { Routes, type ScreenNavigation } from '../navigation/routes';
import { asList, asRecord } from '../store/decode';
import { decodeMatchSummary, type MatchSummaryRecord } from '../store/records/match';
import { headerTitle, text } from './live/liveLineView';

const SPORTS = [
  { key: 'Cricket', sport_id: '4' },
  { key: 'Soccer', sport_id: '1' },
  { key: 'Tennis', sport_id: '2' },
] as const;

export interface LiveEntry {
  sport: string;
  sport_id: string;
  match: MatchSummaryRecord;
}

/** The live matches of every sport, in the order the backend lists them. */
export function liveEntries(answer: unknown): LiveEntry[] {
  const data = asRecord(asRecord(answer)?.data);
  return SPORTS.flatMap(({ key, sport_id }) =>
    asList(data?.[key])
      .map(decodeMatchSummary)
      .filter((m): m is MatchSummaryRecord => m !== undefined)
      .map((match) => ({ sport: key, sport_id, match })),
  );
}

function entryTitle(match: MatchSummaryRecord): string {
  return headerTitle(match, match.match_name);
}

export function LiveMatchesList({
  navigation,
  refreshKey,
}: {
  navigation?: Partial<Pick<ScreenNavigation, 'navigate'>>;
  /** a change (the live count moving) fetches the list again */
  refreshKey?: unknown;
}) {
  const [entries, setEntries] = useState<LiveEntry[]>();
  useEffect(() => {
    let alive = true;
    void plainRequest({ method: 'GET', path: URIS.LIVE_MATCHES }).then((answer) => {
      if (alive) setEntries(liveEntries(answer));
    });
    return () => {
      alive = false;
    };
  }, [refreshKey]);

  if (!entries) return null;
  return (
    <View style={styles.list} testID="live-matches-list">
      <Text style={styles.heading}>Live now</Text>
      {entries.length === 0 ? <Text style={styles.none}>No live matches right now.</Text> : null}
      {entries.map(({ sport, sport_id, match }) => (
        <Pressable
          key={`${sport_id}-${text(match.match_id)}`}
          testID={`live-match-${text(match.match_id)}`}
          style={styles.row}
          onPress={() =>
            navigation?.navigate?.(Routes.MATCH_DETAIL, {
              matchId: text(match.match_id),
              sport_id,
              headerName: text(match.match_name),
            })
          }
        >
          <Text style={styles.sport}>{sport}</Text>
          <Text style={styles.title} numberOfLines={1}>
            {entryTitle(match)}
          </Text>
          <Text style={styles.sub} numberOfLines={1}>
            {text(match.match_name)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 10, gap: 8 },
  heading: { fontFamily: font_bold, fontSize: 16, color: colors.headerColor },
  none: { fontFamily: font_medium, color: colors.darkgunmetal },
  row: { backgroundColor: colors.white, borderRadius: 8, padding: 10 },
  sport: { fontFamily: font_bold, fontSize: 11, color: colors.rustyRed },
  title: { fontFamily: font_bold, fontSize: 14, color: colors.darkgunmetal },
  sub: { fontFamily: font_medium, fontSize: 12, color: colors.grey400 },
});
