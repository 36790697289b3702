// Every match of one series, finished and coming, each opening its score detail.
import React, { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors } from '../../core/colors';
import { font_bold, PARAMS, STATUS } from '../../core/constants';
import { BaseFlatlist } from '../../components/BaseFlatlist';
import { Header } from '../../components/Header';
import { images } from '../../components/images';
import { Container } from '../../components/layout';
import { ProgressOverlay } from '../../components/ProgressOverlay';
import { Routes, type RouteScreenProps, type ScreenNavigation } from '../../navigation/routes';
import { useAppContext } from '../../services/registry';
import { seriesWithMatchesModel } from '../../store/browse';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { MatchSummaryRecord } from '../../store/records/match';
import { keyedEntries } from '../common/matchRows';
import { MatchEntryRow } from './MatchEntryRow';
import { LOAD_FAILED, NO_MATCHES_FOUND, summariesOf, text } from './seriesView';
import { useScreenProps } from '../../navigation/screenProps';

const P = PARAMS;

export interface SeriesWithMatchesScreenProps {
  route?: RouteScreenProps<typeof Routes.SERIES_WITH_MATCHES>['route'];
  navigation?: Pick<ScreenNavigation, 'navigate' | 'goBack'>;
}

/**
 * Follows one list through the store: the effect requests it, the selectors read what came back,
 * and the rows and the empty notice are computed from that. Advertisements play no part here, so
 * every row is a match.
 */
export function SeriesWithMatchesScreen({ route, navigation }: SeriesWithMatchesScreenProps) {
  const { t } = useScreenProps();
  const params = route?.params ?? {};
  const seriesId = params.series_id;
  const registry = useAppContext();
  const dispatch = useAppDispatch();
  // Three narrow selectors instead of the whole slice, so the screen renders again only when one
  // of these values changes. The raw value stays undecoded because null and undefined lead to
  // different notices below.
  const raw = useAppSelector((state) => state.seriesWithMatches[P.SERIES_WITH_MATCHES_DATA]);
  const status = useAppSelector((state) => state.seriesWithMatches.status);
  const answered = useAppSelector((state) => state.seriesWithMatches[P.SHOW_DEFAULT_VIEW]);

  // The cleanup is returned even without a series id, unlike the request. It empties the held list
  // on unmount and before another series is loaded, so old matches are not shown under a new
  // title.
  useEffect(() => {
    if (seriesId) registry?.getSeriesWithMatchesData({ [P.SERIES_ID]: seriesId });
    return () => {
      dispatch(
        seriesWithMatchesModel.actions.onSeriesMatchesDataChange(
          P.SERIES_WITH_MATCHES_DATA,
          undefined,
        ),
      );
    };
    // one load per series: the registry's members keep their identity
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [seriesId]);

  // `summariesOf` gives bare records and drops those that did not decode. Each is wrapped as a
  // `match` entry because `MatchEntryRow` chooses between card and match by `kind`; `as const`
  // keeps the literal type that choice relies on.
  const rows = useMemo(
    () => keyedEntries(summariesOf(raw).map((match) => ({ kind: 'match' as const, match }))),
    [raw],
  );

  // Memoised so that `onOpen` keeps its identity between renders; a new function each time would
  // work against the memo around `MatchEntryRow`.
  const open = useCallback(
    (match: MatchSummaryRecord) => {
      // A numeric id 4 becomes "4". Without a usable id the row can still be pressed, but nothing
      // opens.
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

  // The cases are tried in order. A missing series id gives the "no matches" notice whatever the
  // status. With an id, that notice needs the answered flag plus either null or a successful
  // request that left nothing. A failed request with nothing held gives the load message, and
  // anything else, such as a request still running, gives no notice.
  const empty =
    // an error answer without data leaves nothing held, like one whose data is null
    (answered === true && (raw === null || (raw === undefined && status === STATUS.SUCCESS))) ||
    !seriesId ? (
      <Text testID="no-matches-found" style={styles.notice}>
        {t(NO_MATCHES_FOUND)}
      </Text>
    ) : status === STATUS.FAILED && raw === undefined ? (
      <Text testID="series-load-failed" style={styles.notice}>
        {t(LOAD_FAILED)}
      </Text>
    ) : null;

  // Until the flag is true the list gets an empty array, so `empty` decides what is seen even if
  // rows are already computed. Rows are 110 high here instead of the default 120 of
  // `MatchEntryRow`.
  return (
    <Container testID="series-with-matches-screen" style={styles.root}>
      <Header
        title={params.match_name || t('Series')}
        fontSize={14}
        leftIcon={images.BackButtonImage}
        leftIconPress={() => navigation?.goBack()}
      />
      <BaseFlatlist
        testID="series-with-matches-list"
        data={answered === true ? rows : []}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => (
          <MatchEntryRow
            entry={item.entry}
            testID={`series-matches-${item.key}`}
            height={110}
            onOpen={open}
          />
        )}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
      />
      <ProgressOverlay showProgress={status === STATUS.FETCHING} color={colors.white} />
    </Container>
  );
}

/**
 * `flexGrow: 1` lets the content fill the list when there are few rows or none; the notice is then
 * placed by its top margin of 120, not by centring.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: colors.headerColor },
  content: { flexGrow: 1, paddingVertical: 4 },
  notice: {
    fontFamily: font_bold,
    fontSize: 16,
    color: colors.white,
    textAlign: 'center',
    marginTop: 120,
    paddingHorizontal: 24,
  },
});

export default SeriesWithMatchesScreen;
