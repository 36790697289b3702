// The five tabs of the score detail screen, each drawn from its decoded record.
import React, { useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { font_medium, font_semibold } from '../../../core/constants';
import { colors } from '../../../core/colors';
import { TabBar } from '../../../components/TabBar';
import type { MatchInfoRecord } from '../../../store/records/liveLine';
import type {
  CommentaryRecord,
  OddsHistoryRecord,
  PlayingElevensRecord,
  ScorecardRecord,
} from '../../../store/records/scorecard';
import { text } from '../liveLineView';
import { InfoTab } from '../panels/InfoTab';
import { InningsSummaryRow } from './CommentaryPanels';
import { CommentaryList } from './CommentaryList';
import { InningsCard } from './InningsCard';
import { OddsHistoryRow } from './OddsHistoryRow';
import {
  hasMoreCommentary,
  inningsSummaryOf,
  oddsRowsOf,
  oddsRowValues,
  type KeyedOver,
} from './scoreDetailView';
import { SquadPanel } from './SquadPanel';
import { useScreenProps } from '../../../navigation/screenProps';

export const DATA_NOT_FOUND = 'Data not found.';
export const INNINGS_TABS = ['1ST INNING', '2ND INNING'] as const;

export function Empty({ large = false, testID }: { large?: boolean; testID?: string }) {
  const { t } = useScreenProps();
  return (
    <View style={styles.empty} testID={testID}>
      <Text style={[styles.emptyText, large ? styles.emptyLarge : null]}>{t(DATA_NOT_FOUND)}</Text>
    </View>
  );
}

export function CommentaryTab({
  record,
  items,
  page,
  scoreFetching,
  commentaryFetching,
  onLoadMore,
  onRefresh,
}: {
  record?: CommentaryRecord;
  items: KeyedOver[];
  page: number;
  scoreFetching: boolean;
  commentaryFetching: boolean;
  onLoadMore: () => void;
  onRefresh: () => void;
}) {
  const { t } = useScreenProps();
  const sides = record?.team_innings;
  const header = useMemo(
    () => (
      <View>
        {(sides ?? []).slice(0, 2).map((side, i) => (
          <InningsSummaryRow key={i} {...inningsSummaryOf(side)} />
        ))}
        {text(record?.completed_message) !== '' ? (
          <Text style={[styles.result, styles.resultBand]} testID="commentary-result">
            {text(record?.completed_message)}
          </Text>
        ) : null}
      </View>
    ),
    [sides, record?.completed_message],
  );

  if (!sides || scoreFetching) {
    if (scoreFetching) return null;
    // a page on its way (after a pull, say): show that something comes
    if (commentaryFetching) {
      return (
        <View style={styles.empty}>
          <ActivityIndicator color={colors.headerColor1} testID="commentary-loading" />
        </View>
      );
    }
    return <Empty testID="commentary-empty" />;
  }

  const more = hasMoreCommentary(record, page);
  const busy = scoreFetching || commentaryFetching;
  return (
    <CommentaryList
      items={items}
      header={header}
      footer={
        more ? (
          <Pressable
            testID="load-more"
            accessibilityRole="button"
            disabled={busy}
            onPress={onLoadMore}
            style={styles.loadMore}
          >
            {busy ? (
              <ActivityIndicator color={colors.white} testID="load-more-spinner" />
            ) : (
              <Text style={styles.loadMoreText}>{t('Load More')}</Text>
            )}
          </Pressable>
        ) : (
          <View style={styles.listEnd} />
        )
      }
      refreshing={scoreFetching}
      onRefresh={onRefresh}
    />
  );
}

export function ScoreTab({ card }: { card?: ScorecardRecord }) {
  const innings = card?.score ?? [];
  if (innings.length === 0) return <Empty testID="score-empty" />;
  const result = text(card?.completed_message);
  return (
    <ScrollView testID="score-tab" contentContainerStyle={styles.scroll}>
      {result !== '' ? (
        <Text style={[styles.result, styles.resultPlain]} testID="score-result">
          {result}
        </Text>
      ) : null}
      {innings.map((data, i) => (
        <InningsCard key={i} data={data} />
      ))}
    </ScrollView>
  );
}

export function InfoDetailTab({ info }: { info?: MatchInfoRecord }) {
  if ((info?.[0]?.teams?.length ?? 0) < 2) return <Empty large testID="info-empty" />;
  return <InfoTab info={info} ads={[]} />;
}

export function SquadTab({ elevens }: { elevens?: PlayingElevensRecord }) {
  const { t } = useScreenProps();
  if (!elevens || elevens.length === 0) return <Empty testID="squad-empty" />;
  return (
    <ScrollView testID="squad-tab" contentContainerStyle={styles.scroll}>
      <Text style={styles.heading}>{t('Playing XI')}</Text>
      {elevens.map((side, i) => (
        <SquadPanel key={i} teamName={text(side?.team_name)} data={side?.players} />
      ))}
    </ScrollView>
  );
}

export function OddsHistoryTab({
  history,
  loading,
  inningsTab,
  onInningsTab,
}: {
  history?: OddsHistoryRecord;
  loading: boolean;
  inningsTab: number;
  onInningsTab: (index: number) => void;
}) {
  const { t } = useScreenProps();
  if ((history?.data?.length ?? 0) === 0) {
    if (loading) return null;
    return (
      <View style={styles.oddsEmpty} testID="odds-empty">
        <Text style={styles.oddsEmptyText}>{` ${t('Data Not Found')}`}</Text>
      </View>
    );
  }
  return (
    <View style={styles.fill} testID="odds-history-tab">
      <TabBar
        items={INNINGS_TABS}
        selectedIndex={inningsTab}
        onChange={onInningsTab}
        allowFontScaling={false}
        textStyle={styles.inningsTabText}
        testID="innings-tabs"
      />
      <FlatList
        testID="odds-history-list"
        // rows hold no control, so the list itself takes the keyboard's focus to scroll
        focusable
        data={oddsRowsOf(history, inningsTab)}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <OddsHistoryRow {...oddsRowValues(item)} marginVertical={4} />}
        contentContainerStyle={styles.oddsList}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingBottom: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontFamily: font_medium, fontSize: 14, color: colors.darkgunmetal },
  emptyLarge: { fontSize: 18 },
  result: {
    fontFamily: font_semibold,
    fontSize: 13,
    color: colors.rustyRed,
    textAlign: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  // the palette's lightest grey: the red reads on it at 4.5 : 1, not on the darker ones
  resultBand: { backgroundColor: colors.grey50 },
  resultPlain: { backgroundColor: colors.grey50, marginTop: 8 },
  heading: {
    fontFamily: font_semibold,
    fontSize: 15,
    color: colors.headerColor,
    marginHorizontal: 10,
    marginTop: 12,
  },
  loadMore: {
    alignSelf: 'center',
    minWidth: 140,
    height: 44,
    marginVertical: 14,
    paddingHorizontal: 20,
    borderRadius: 20,
    backgroundColor: colors.headerColor1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadMoreText: { color: colors.white, fontFamily: font_semibold, fontSize: 13 },
  listEnd: { height: 16 },
  oddsEmpty: { alignItems: 'center', marginTop: 80 },
  oddsEmptyText: { fontFamily: font_medium, fontSize: 15, color: colors.blue900 },
  inningsTabText: { fontFamily: font_medium, fontSize: 12 },
  oddsList: { paddingVertical: 6 },
});
