// The Matches tab: finished ("recent") and coming matches, each split by
// format, page by page, with the tab's advertisements woven into every page.
// A tap opens the match's score detail.
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../core/colors';
import { font_medium, font_semibold } from '../../core/constants';
import { BaseFlatlist } from '../../components/BaseFlatlist';
import { Container } from '../../components/layout';
import { TabBar } from '../../components/TabBar';
import { Routes, type ScreenNavigation } from '../../navigation/routes';
import type { MatchSummaryRecord } from '../../store/records/match';
import type { MatchListEntry } from '../../store/records/matchLists';
import { AdCard, keyedEntries, rowTeams, type KeyedEntry } from '../common/matchRows';
import { MatchListItem } from '../common/MatchListItem';
import { sameProps } from '../live/sameProps';
import {
  fetchMatchTabAds,
  FORMAT_TABS,
  hasMorePages,
  pageRequestOf,
  pagesAsked,
  requestPage,
  SECTIONS,
  type PageRequest,
  type PageSink,
  type SectionData,
  type SectionName,
  type Trigger,
} from './matchPages';

export const NO_MATCH_FOUND = 'No Match Found.';
export const MATCHES_LOAD_FAILED = 'The matches could not be loaded. Pull down to try again.';

export interface MatchesScreenProps {
  navigation?: Pick<ScreenNavigation, 'navigate'>;
  t?: (key: string) => string;
}

type OpenMatch = (match: MatchSummaryRecord) => void;

const text = (value: unknown): string | undefined =>
  value === undefined || value === null || value === '' ? undefined : String(value);

interface RowProps {
  entry: MatchListEntry;
  rowKey: string;
  upcoming: boolean;
  onOpen: OpenMatch;
}

const MatchesRow = memo(function MatchesRow({ entry, rowKey, upcoming, onOpen }: RowProps) {
  if (entry.kind === 'ad') return <AdCard ad={entry.ad} testID={`matches-${rowKey}`} />;
  const { match } = entry;
  return (
    <MatchListItem
      testID={`matches-${rowKey}`}
      recentMatchesData={match}
      {...rowTeams(match)}
      matchName={text(match.match_name)}
      matchTime={text(match.match_open_date)}
      matchPlace={text(match.venue)}
      match_day={text(match.match_day)}
      showUpcoming={upcoming}
      height={135}
      onPress={() => onOpen(match)}
    />
  );
}, sameProps);

const STARTUP = pageRequestOf('recent', 0);

export function MatchesScreen({ navigation, t = (key) => key }: MatchesScreenProps) {
  const [section, setSection] = useState(0);
  const [formats, setFormats] = useState<[number, number]>([0, 0]);
  const [data, setData] = useState<Record<SectionName, SectionData>>({ recent: {}, upcoming: {} });
  // the start-up raises the spinner as the screen opens
  const [loading, setLoading] = useState(true);
  // page requests on their way, per list; the start-up's first page counts from the start
  const [pending, setPending] = useState<Record<string, number>>({ [STARTUP.counter]: 1 });
  // lists whose last page request brought nothing
  const [failed, setFailed] = useState<Record<string, boolean>>({});
  const alive = useRef(true);

  const sink = useMemo<PageSink>(
    () => ({
      setLoading: (on) => {
        if (alive.current) setLoading(on);
      },
      update: (name, change) => {
        if (alive.current) setData((held) => ({ ...held, [name]: change(held[name]) }));
      },
    }),
    [],
  );

  const settle = useCallback((req: PageRequest, arrived: boolean) => {
    if (!alive.current) return;
    setPending((p) => ({ ...p, [req.counter]: (p[req.counter] ?? 1) - 1 }));
    setFailed((f) => ({ ...f, [req.counter]: !arrived }));
  }, []);

  const fetchPage = useCallback(
    (req: PageRequest, trigger: Trigger) => {
      setPending((p) => ({ ...p, [req.counter]: (p[req.counter] ?? 0) + 1 }));
      void requestPage(req, trigger, sink).then((arrived) => settle(req, arrived));
    },
    [sink, settle],
  );

  useEffect(() => {
    alive.current = true;
    void fetchMatchTabAds().then((answered) => {
      if (!answered) sink.setLoading(false);
      void requestPage(STARTUP, 'startup', sink).then((arrived) => settle(STARTUP, arrived));
    });
    return () => {
      alive.current = false;
    };
  }, [sink, settle]);

  const sectionName = SECTIONS[section]!;
  const tab = formats[section]!;
  const visible = pageRequestOf(sectionName, tab);
  const held = data[sectionName];
  const list = held[visible.list];
  const waiting = (pending[visible.counter] ?? 0) > 0;

  /** Fetches a list the screen does not hold yet, unless it is already on its way. */
  const fetchIfAbsent = (req: PageRequest) => {
    if (data[req.section][req.list] === undefined && !((pending[req.counter] ?? 0) > 0)) {
      fetchPage(req, 'choose');
    }
  };

  const chooseSection = (index: number) => {
    setSection(index);
    if (SECTIONS[index] === 'upcoming') fetchIfAbsent(pageRequestOf('upcoming', 0));
  };

  const chooseTab = (index: number) => {
    if (index === tab) return;
    setFormats((current) => {
      const next: [number, number] = [...current];
      next[section] = index;
      return next;
    });
    // each section's T20 list comes with the section itself
    if (index !== 0) fetchIfAbsent(pageRequestOf(sectionName, index));
  };

  const loadMore = () => {
    // one page at a time, so pages land in order
    if (!waiting) fetchPage(visible, 'loadMore');
  };

  const onOpen = useCallback<OpenMatch>(
    (match) => {
      const matchId = text(match.match_id);
      if (!matchId) return;
      navigation?.navigate(Routes.MATCH_SCORE_DETAIL, { matchId, isTallyo: text(match.isTallyo) });
    },
    [navigation],
  );

  const rows = useMemo(() => keyedEntries(list ?? []), [list]);
  const upcoming = sectionName === 'upcoming';
  const renderRow = useCallback(
    ({ item }: { item: KeyedEntry }) => (
      <MatchesRow entry={item.entry} rowKey={item.key} upcoming={upcoming} onOpen={onOpen} />
    ),
    [upcoming, onOpen],
  );

  const footer =
    rows.length > 0 && hasMorePages(held[visible.details], pagesAsked(visible)) ? (
      <Pressable testID="matches-load-more" style={styles.loadMore} onPress={loadMore}>
        <Text style={styles.loadMoreText}>{t('Load More')}</Text>
      </Pressable>
    ) : null;

  const empty = waiting ? (
    <ActivityIndicator
      testID="matches-waiting"
      size="large"
      color={colors.white}
      style={styles.empty}
    />
  ) : (
    // an empty list after a failed request is not known to be empty
    <Text testID="no-match-found" style={[styles.empty, styles.notice]}>
      {t(failed[visible.counter] ? MATCHES_LOAD_FAILED : NO_MATCH_FOUND)}
    </Text>
  );

  return (
    <Container
      testID="matches-screen"
      style={styles.root}
      // busy while any page is on its way, for assistive technology
      accessibilityState={{ busy: Object.values(pending).some((n) => n > 0) }}
    >
      <View style={styles.sections}>
        {SECTIONS.map((name, index) => (
          <Pressable
            key={name}
            testID={`section-${name}`}
            accessibilityRole="button"
            accessibilityState={{ selected: index === section }}
            style={styles.sectionButton}
            onPress={() => chooseSection(index)}
          >
            <Text
              style={[
                styles.sectionLabel,
                index === 0 ? styles.alignRight : styles.alignLeft,
                { color: index === section ? colors.white : colors.grey400 },
              ]}
            >
              {t(name)}
            </Text>
          </Pressable>
        ))}
      </View>
      <TabBar
        testID="format-tabs"
        items={FORMAT_TABS.map((f) => f.label)}
        selectedIndex={tab}
        onChange={chooseTab}
        barColor={colors.headerColor1}
        indicatorColor={colors.white}
        activeTextColor={colors.white}
        textStyle={styles.tabLabel}
      />
      <BaseFlatlist
        testID="matches-list"
        data={rows}
        keyExtractor={(item) => item.key}
        renderItem={renderRow}
        ListFooterComponent={footer}
        ListEmptyComponent={empty}
        refreshControl={
          <RefreshControl refreshing={loading} onRefresh={() => fetchPage(visible, 'refresh')} />
        }
        contentContainerStyle={styles.content}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: colors.headerColor },
  sections: { flexDirection: 'row', backgroundColor: colors.headerColor },
  sectionButton: { flex: 1, paddingVertical: 14, paddingHorizontal: 16 },
  sectionLabel: { fontFamily: font_semibold, fontSize: 16 },
  alignRight: { textAlign: 'right' },
  alignLeft: { textAlign: 'left' },
  tabLabel: { fontFamily: font_medium, fontSize: 14 },
  content: { flexGrow: 1, paddingVertical: 4 },
  empty: { marginTop: 48, alignSelf: 'center' },
  notice: { fontFamily: font_medium, fontSize: 16, color: colors.white, textAlign: 'center' },
  loadMore: {
    alignSelf: 'center',
    marginVertical: 12,
    paddingVertical: 8,
    paddingHorizontal: 20,
    borderRadius: 4,
    backgroundColor: colors.headerColor2,
  },
  loadMoreText: { fontFamily: font_semibold, fontSize: 13, color: colors.white },
});

export default MatchesScreen;
