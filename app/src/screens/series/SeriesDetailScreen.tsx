// One series: its cricket matches with the series advertisements between them,
// or the matches of a soccer or tennis series. A cricket match opens its score
// detail, any other its live line.
import React, { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { AD_PLACEMENTS } from 'kestrova-contract';
import { colors } from '../../core/colors';
import { font_bold, font_medium, PARAMS, STATUS } from '../../core/constants';
import { BaseFlatlist } from '../../components/BaseFlatlist';
import { Header } from '../../components/Header';
import { images } from '../../components/images';
import { Container } from '../../components/layout';
import { ProgressOverlay } from '../../components/ProgressOverlay';
import { Routes, type RouteScreenProps, type ScreenNavigation } from '../../navigation/routes';
import { handOver } from '../../navigation/handOver';
import { useAppContext } from '../../services/registry';
import { listOfMatchesInSeriesModel } from '../../store/browse';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { MatchSummaryRecord } from '../../store/records/match';
import type { MatchListEntry } from '../../store/records/matchLists';
import { keyedEntries } from '../common/matchRows';
import { MatchEntryRow } from './MatchEntryRow';
import {
  isCricketSeries,
  LOAD_FAILED,
  matchesOf,
  mixedEntries,
  NO_MATCH_FOUND,
  text,
} from './seriesView';
import { useScreenProps } from '../../navigation/screenProps';

const P = PARAMS;

export interface SeriesDetailScreenProps {
  route?: RouteScreenProps<typeof Routes.SERIES_DETAIL>['route'];
  navigation?: Pick<ScreenNavigation, 'navigate' | 'goBack'>;
}

/**
 * One list item of this screen, tying a decoded entry to the list it came from, so that rendering
 * needs no further look at the slice.
 */
interface Row {
  /**
   * Carries a prefix for its source list, so equal keys from the two lists stay distinct: key 2
   * becomes `o-2` or `c-2`. It also ends up in the row's testID, as `series-c-2`.
   */
  key: string;
  entry: MatchListEntry;
  /** which of the two lists the row is from: they open different screens */
  cricket: boolean;
}

/**
 * Keeps no list in local state. The effect asks the registry for data, the answers reach the
 * slice, and the rows, notices and overlay are all derived from that slice on each render. Both
 * props are optional: without a route there is no series id and only the notice shows, and without
 * navigation a press goes nowhere.
 */
export function SeriesDetailScreen({ route, navigation }: SeriesDetailScreenProps) {
  const { t } = useScreenProps();
  const params = route?.params ?? {};
  const seriesId = params.series_id;
  // Decides which list is requested. Sport "2" gives false and leads to the other-sport request,
  // while a route without a sport id counts as cricket.
  const cricket = isCricketSeries(params.sport_id);
  const registry = useAppContext();
  const dispatch = useAppDispatch();
  const slice = useAppSelector((state) => state.listOfMatchesInSeries);
  // Both values are kept undecoded because the notices below tell null from undefined. That
  // difference is lost after decoding: `matchesOf` handles the two alike.
  const rawCricket = slice[P.LIST_OF_MATCHES_IN_SERIES_DATA];
  const rawOther = slice[P.LIST_OF_MATCHES_IN_OTHER_SERIES_DATA];
  const { height } = useWindowDimensions();

  // Without a series id nothing is requested, so there is nothing to clean up either.
  useEffect(() => {
    if (!seriesId) return undefined;
    // the advertisements and the list are asked for together; neither waits
    registry?.getadsOnSeriesDetailService({ [P.PAGE]: AD_PLACEMENTS.SERIES_DETAILS });
    // Only one of the two lists is requested per run. The other stays undefined and adds no rows.
    if (cricket) registry?.getListOfMatchesInSeriesData({ [P.SERIES_ID]: seriesId });
    else registry?.getOtherSportData({ [P.SERIES_ID]: seriesId });
    // Runs on unmount and also before the effect runs again for another series or sport, so the
    // former series' matches don't stay under the new title. Both lists are cleared because the
    // notices read both.
    return () => {
      const change = listOfMatchesInSeriesModel.actions.onListOfMatchesInSeriesChange;
      dispatch(change(P.LIST_OF_MATCHES_IN_SERIES_DATA, undefined));
      dispatch(change(P.LIST_OF_MATCHES_IN_OTHER_SERIES_DATA, undefined));
    };
    // one load per series: the registry's members keep their identity
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [seriesId, cricket]);

  // The two answers differ in shape: the other-sport one is an object with a `matches` member,
  // unwrapped by `matchesOf`, while the cricket one is the list itself. The new `key` must come
  // after the spread, or the unprefixed one would win.
  const rows = useMemo<Row[]>(
    () => [
      ...keyedEntries(matchesOf(rawOther)).map((r) => ({
        ...r,
        key: `o-${r.key}`,
        cricket: false,
      })),
      ...keyedEntries(mixedEntries(rawCricket)).map((r) => ({
        ...r,
        key: `c-${r.key}`,
        cricket: true,
      })),
    ],
    [rawOther, rawCricket],
  );

  // an address typed without the name still gets a header
  const title = params.match_name || t('Series');
  // The record is handed over before navigating, under the same route and id, so it is already
  // there when the live line looks for it.
  const openOther = useCallback(
    (match: MatchSummaryRecord) => {
      // `text` turns a numeric id 6 into "6" and gives undefined for a missing, empty or object
      // id, in which case the press does nothing.
      const matchId = text(match.match_id);
      if (!matchId) return;
      handOver(Routes.MATCH_DETAIL, matchId, match);
      navigation?.navigate(Routes.MATCH_DETAIL, {
        matchId,
        sport_id: text(match.sport_id),
        headerName: title,
      });
    },
    [navigation, title],
  );
  // Unlike `openOther` this hands over no record; the score detail gets the id, the flag and the
  // name as strings in its route params.
  const openCricket = useCallback(
    (match: MatchSummaryRecord) => {
      const matchId = text(match.match_id);
      if (!matchId) return;
      navigation?.navigate(Routes.MATCH_SCORE_DETAIL, {
        matchId,
        isTallyo: text(match.isTallyo),
        match_name: text(match.match_name),
      });
    },
    [navigation],
  );

  const fetching = slice.status === STATUS.FETCHING;
  // The area is as tall as the window and centres its text. Its bottom padding of 120 lifts that
  // text 60 above the middle.
  const notice = (size: number) => (
    <View style={[styles.noticeArea, { height }]}>
      <Text testID="no-match-found" style={[styles.notice, { fontSize: size }]}>
        {t(NO_MATCH_FOUND)}
      </Text>
    </View>
  );
  // an error answer leaves null, or nothing at all when it carried no data;
  // an unanswered request leaves nothing either, with the status FAILED
  const nothingHeld = rawCricket === undefined && rawOther === undefined;
  // Covers an error answer that carried no data member, where neither list ever became null. The
  // other conditions keep the notice away while a request runs, after a failed one, and as long as
  // the flag is not strictly true.
  const answeredEmpty =
    nothingHeld &&
    !fetching &&
    slice.status !== STATUS.FAILED &&
    slice[P.SHOW_DEFAULT_VIEW] === true;
  // With a series id, a null list makes `nothingHeld` false and so rules out the two lower
  // branches. For example, `rawCricket === null` shows the notice at size 18 and nothing else,
  // while nothing held with status FAILED shows the load message instead.
  const footer = (
    <>
      {rawOther === null ? notice(20) : null}
      {rawCricket === null ? notice(18) : null}
      {!seriesId || answeredEmpty ? notice(cricket ? 18 : 20) : null}
      {nothingHeld && slice.status === STATUS.FAILED ? (
        <View style={[styles.noticeArea, { height }]}>
          <Text testID="series-load-failed" style={[styles.notice, styles.failed]}>
            {t(LOAD_FAILED)}
          </Text>
        </View>
      ) : null}
    </>
  );

  // Handler and match type follow the row's own `cricket` flag, not the route's sport. The two
  // handlers are memoised, so rows whose props are unchanged can skip rendering.
  return (
    <Container testID="series-detail-screen" style={styles.root}>
      <Header
        title={title}
        fontSize={16}
        leftIcon={images.BackButtonImage}
        leftIconPress={() => navigation?.goBack()}
      />
      <BaseFlatlist
        testID="series-matches-list"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => (
          <MatchEntryRow
            entry={item.entry}
            testID={`series-${item.key}`}
            matchType={item.cricket ? undefined : 'other'}
            onOpen={item.cricket ? openCricket : openOther}
          />
        )}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
      />
      <ProgressOverlay showProgress={fetching} color={colors.white} />
    </Container>
  );
}

/**
 * In the failure text `failed` comes after `notice` in the style array, so its medium font
 * replaces the bold one while colour and alignment are kept.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: colors.headerColor },
  content: { flexGrow: 1, paddingVertical: 4 },
  noticeArea: { justifyContent: 'center', alignItems: 'center', paddingBottom: 120 },
  notice: { fontFamily: font_bold, color: colors.white, textAlign: 'center' },
  failed: { fontFamily: font_medium, fontSize: 15, paddingHorizontal: 24 },
});

export default SeriesDetailScreen;
