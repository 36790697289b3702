// The Live tab: the matches in play now, one list per sport with
// advertisements between them. Cricket shows the large match card, soccer and
// tennis the compact row; a tap opens the match's live line.
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { liveMatchesChannel, showList, subscribe } from '../../api/socket';
import { colors } from '../../core/colors';
import { font_medium } from '../../core/constants';
import { BaseFlatlist } from '../../components/BaseFlatlist';
import { Header } from '../../components/Header';
import { Container } from '../../components/layout';
import { MatchCard } from '../../components/MatchCard';
import { ProgressOverlay } from '../../components/ProgressOverlay';
import { Routes, type ScreenNavigation } from '../../navigation/routes';
import { handOver } from '../../navigation/handOver';
import type { MatchSummaryRecord } from '../../store/records/match';
import type { MatchListEntry } from '../../store/records/matchLists';
import { AdCard, keyedEntries, rowTeams, type KeyedEntry } from '../common/matchRows';
import { MatchListItem } from '../common/MatchListItem';
import { SportSwitch } from '../home/SportSwitch';
import { counted } from '../live/renderCounter';
import { sameProps } from '../live/sameProps';
import {
  EMPTY_LISTS,
  listsFromPush,
  LIVE_SPORTS,
  runLiveLoad,
  type LiveLists,
} from './liveMatchesLoad';

export const NO_LIVE_MATCHES = 'Currently no live matches.';
export const LIVE_LOAD_FAILED = 'The live matches could not be loaded. Pull down to try again.';

export interface LiveMatchesScreenProps {
  /** with its focus events, the tab tells the backend when the list is out of sight */
  navigation?: Pick<ScreenNavigation, 'navigate'> &
    Partial<Pick<ScreenNavigation, 'addListener' | 'isFocused'>>;
  t?: (key: string) => string;
}

type OpenMatch = (match: MatchSummaryRecord, sportId: string) => void;

const text = (value: unknown): string | undefined =>
  value === undefined || value === null || value === '' ? undefined : String(value);

interface LiveRowProps {
  entry: MatchListEntry;
  rowKey: string;
  sportIndex: number;
  onOpen: OpenMatch;
}

// Rows compare their props by value: a reload that brings the same match
// leaves its row as it is.
const LiveRow = memo(function LiveRow({ entry, rowKey, sportIndex, onOpen }: LiveRowProps) {
  counted('liveTabRow');
  if (entry.kind === 'ad') return <AdCard ad={entry.ad} testID={`live-${rowKey}`} />;
  const { match } = entry;
  const sport = LIVE_SPORTS[sportIndex]!;
  const open = () => onOpen(match, sport.sport_id);
  if (sport.key === 'Cricket') {
    return (
      <View style={styles.cardFrame}>
        <MatchCard data={match} onPress={open} testID={`live-${rowKey}`} />
      </View>
    );
  }
  return (
    <MatchListItem
      testID={`live-${rowKey}`}
      recentMatchesData={match}
      {...rowTeams(match)}
      matchName={text(match.match_name)}
      matchTime={text(match.match_open_date)}
      matchPlace={text(match.venue)}
      match_day={text(match.match_day)}
      height={120}
      onPress={open}
    />
  );
}, sameProps);

export function LiveMatchesScreen({ navigation, t = (key) => key }: LiveMatchesScreenProps) {
  const [sport, setSport] = useState(0);
  const [loading, setLoading] = useState(true);
  const [lists, setLists] = useState<LiveLists>(EMPTY_LISTS);
  // whether any load has brought lists, and whether the last one failed
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const alive = useRef(true);
  // the advertisements of the last load, woven into the lists of each push
  const ads = useRef<MatchListEntry[]>([]);

  // loading is already on when this runs: from the start, or raised by the pull
  const load = useCallback(
    () =>
      runLiveLoad({
        lists: (next, woven) => {
          if (!alive.current) return;
          ads.current = woven;
          setLists(next);
          setLoaded(true);
        },
        done: (lastFailed) => {
          if (!alive.current) return;
          setFailed(lastFailed);
          setLoading(false);
        },
      }),
    [],
  );

  useEffect(() => {
    alive.current = true;
    // the channel stays subscribed for the life of the app, like the tab itself;
    // each push brings the live matches of every sport and keeps the rows current
    // (rows compare by value, so only those whose match changed redraw)
    subscribe(liveMatchesChannel(), (push: unknown) => {
      if (!alive.current) return;
      setLoading(false);
      const next = listsFromPush(push, ads.current);
      if (!next) return;
      setLists(next);
      setLoaded(true);
      setFailed(false);
    });
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  // Out of sight (another tab, or a match opened over it) the list need not come:
  // the backend is told, and back in sight it sends the current list at once.
  useEffect(() => {
    const listen = navigation?.addListener;
    if (typeof listen !== 'function') return;
    const name = liveMatchesChannel();
    const offFocus = listen.call(navigation, 'focus', () => showList(name, true));
    const offBlur = listen.call(navigation, 'blur', () => showList(name, false));
    showList(name, navigation?.isFocused?.() ?? true);
    return () => {
      offFocus();
      offBlur();
      showList(name, false);
    };
  }, [navigation]);

  const onOpen = useCallback<OpenMatch>(
    (match, sportId) => {
      const matchId = text(match.match_id);
      if (!matchId) return;
      handOver(Routes.MATCH_DETAIL, matchId, match);
      navigation?.navigate(Routes.MATCH_DETAIL, {
        matchId,
        sport_id: sportId,
        headerName: text(match.match_name),
      });
    },
    [navigation],
  );

  const sports = LIVE_SPORTS.map((_, index) => index).filter(
    (index) => lists[LIVE_SPORTS[index]!.key].length > 0,
  );
  const selected = lists[LIVE_SPORTS[sport]?.key ?? 'Cricket'];
  const rows = useMemo(() => keyedEntries(selected), [selected]);
  const allEmpty = sports.length === 0;

  const renderRow = useCallback(
    ({ item }: { item: KeyedEntry }) => (
      <LiveRow entry={item.entry} rowKey={item.key} sportIndex={sport} onOpen={onOpen} />
    ),
    [sport, onOpen],
  );

  const onRefresh = () => {
    setLoading(true);
    void load();
  };
  const refresh = <RefreshControl refreshing={loading} onRefresh={onRefresh} />;
  const notice =
    loading || !allEmpty ? undefined : loaded || !failed ? NO_LIVE_MATCHES : LIVE_LOAD_FAILED;

  return (
    <Container testID="live-screen" style={styles.root}>
      <Header title={t('liveMatches')} fontSize={18} />
      <SportSwitch sports={sports} selected={sport} onSelect={setSport} idPrefix="live-sport" />
      {rows.length > 0 ? (
        <BaseFlatlist
          testID="live-list"
          data={rows}
          keyExtractor={(item) => item.key}
          renderItem={renderRow}
          refreshControl={refresh}
          contentContainerStyle={styles.content}
        />
      ) : (
        // the pull stays available with nothing listed, so an empty or failed load can be retried
        <ScrollView contentContainerStyle={styles.emptyBody} refreshControl={refresh}>
          {notice ? (
            <Text testID="live-notice" style={styles.notice}>
              {t(notice)}
            </Text>
          ) : null}
        </ScrollView>
      )}
      <ProgressOverlay showProgress={loading} color={colors.androidGreen} />
    </Container>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: colors.headerColor },
  content: { paddingVertical: 4 },
  cardFrame: { maxHeight: 280 },
  emptyBody: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  notice: { fontFamily: font_medium, fontSize: 18, color: colors.white, textAlign: 'center' },
});

export default LiveMatchesScreen;
