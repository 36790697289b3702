// The full detail of one match under five tabs: commentary by over (paged),
// the scorecard, the match information, the playing elevens and the odds
// history by innings. Opened from a live line it holds the live line's
// display switch, and gives it back when it closes.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PLAIN_PATHS } from 'kestrova-contract';
import { plainRequest } from '../../../api/plainRequest';
import { font_medium, PARAMS, STATUS } from '../../../core/constants';
import { colors } from '../../../core/colors';
import { Header } from '../../../components/Header';
import { images } from '../../../components/images';
import { ProgressOverlay } from '../../../components/ProgressOverlay';
import { TabBar } from '../../../components/TabBar';
import type { RouteScreenProps, Routes, ScreenNavigation } from '../../../navigation/routes';
import { t } from '../../../services/i18n';
import { useAppContext } from '../../../services/registry';
import { commentaryModel } from '../../../store/commentary';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { decodeMatchInfo } from '../../../store/records/liveLine';
import {
  decodeCommentary,
  decodeOddsHistory,
  decodeOverRecords,
  decodePlayingElevens,
  decodeScorecard,
  type OddsHistoryRecord,
} from '../../../store/records/scorecard';
import { scoreModel } from '../../../store/score';
import { setStopVoice, stopSpeaking } from '../announcer';
import { text } from '../liveLineView';
import { takeScoreDetailLoan } from '../scoreDetailHandBack';
import { ChartsTab } from './charts/ChartsTab';
import { distinctOvers, nextCommentaryPage } from './scoreDetailView';
import { CommentaryTab, Empty, InfoDetailTab, OddsHistoryTab, ScoreTab, SquadTab } from './tabs';

/**
 * The position in this list is the tab index used by the switch further down and by
 * `ODDS_HISTORY_TAB`. Moving a label means changing both.
 */
export const SCORE_DETAIL_TABS = ['COMMENTARY', 'SCORE', 'INFO', 'SQUAD', 'ODDS HISTORY'] as const;
/**
 * Index of 'ODDS HISTORY' in the list above, counted from 0.
 */
const ODDS_HISTORY_TAB = 4;
/** A tab beyond the five, after them all. */
const CHARTS_TAB = 5;

/**
 * Asks for no more of the navigation than `goBack`, so a caller can pass a very small object.
 */
export interface MatchScoreDetailScreenProps {
  route: RouteScreenProps<typeof Routes.MATCH_SCORE_DETAIL>['route'];
  navigation: Pick<ScreenNavigation, 'goBack'>;
}

/**
 * Score, match information, elevens and commentary are requested through the registry and read
 * back from the store. The odds history is fetched directly and lives in local state. Without a
 * match id the screen sends no opening requests and shows just the header with "Match not found".
 */
export function MatchScoreDetailScreen({ route, navigation }: MatchScoreDetailScreenProps) {
  const params = route.params ?? {};
  const matchId = params.matchId ?? '';
  const isTallyo = params.isTallyo === '1';
  const registry = useAppContext();
  const dispatch = useAppDispatch();
  const score = useAppSelector((state) => state.score);
  const commentary = useAppSelector((state) => state.commentary);

  const [tab, setTab] = useState(0);
  // Kept here and not in the odds tab, so the chosen innings survives a move to another tab and
  // back.
  const [inningsTab, setInningsTab] = useState(0);
  // The last page asked for, which may not have arrived yet.
  const [page, setPage] = useState(1);
  // Undefined until an answer has come; an answer that can't be decoded is stored as an empty
  // object.
  const [oddsHistory, setOddsHistory] = useState<OddsHistoryRecord>();
  // A count, not a flag: leaving the odds tab and returning can put two requests on their way at
  // once, and loading ends when both are done.
  const [oddsRequests, setOddsRequests] = useState(0);

  const scoreData = score?.[PARAMS.SCORE_DETAIL_DATA];
  const infoData = score?.[PARAMS.MATCH_INFO_DATA];
  const elevensData = score?.[PARAMS.PLAYING_11_DATA];
  const commentaryData = commentary?.[PARAMS.COMMENTARY_DATA];
  const itemsData = commentary?.[PARAMS.COMMENTARY_DATA_ITEMS];
  // Decoding depends on the raw store value, so it is repeated when that value is replaced and not
  // on every render.
  const card = useMemo(() => decodeScorecard(scoreData), [scoreData]);
  const info = useMemo(() => decodeMatchInfo(infoData), [infoData]);
  const elevens = useMemo(() => decodePlayingElevens(elevensData), [elevensData]);
  const record = useMemo(() => decodeCommentary(commentaryData), [commentaryData]);
  // Pages can overlap when a new over is added between two requests, so repeated overs are removed
  // before drawing.
  const items = useMemo(() => distinctOvers(decodeOverRecords(itemsData) ?? []), [itemsData]);

  // The added label lands at index 5, which has to equal `CHARTS_TAB`.
  const tabs = useMemo(() => [...SCORE_DETAIL_TABS, t('chartsTab')], []);

  const alive = useRef(true);
  // an answer older than the one on screen never replaces it
  const oddsAsked = useRef(0);
  const oddsShown = useRef(0);

  // nothing announced on the live line goes on while this screen is shown
  useEffect(() => {
    // The effect has no dependency list, so it runs after every render and also stops speech that
    // began since the last one.
    stopSpeaking();
  });

  // Used on opening and on leaving. It leaves the match information alone; opening clears that
  // separately, and it stays in the store after the screen closes.
  const clearKeys = useCallback(() => {
    const setScore = scoreModel.actions.onScoreChange;
    const setCommentary = commentaryModel.actions.onCommentaryChange;
    dispatch(setScore(PARAMS.PLAYING_11_DATA, undefined));
    dispatch(setScore(PARAMS.SCORE_DETAIL_DATA, undefined));
    dispatch(setScore(PARAMS.SHOW_DEFAULT_VIEW, false));
    dispatch(setCommentary(PARAMS.COMMENTARY_DATA_ITEMS, undefined));
    dispatch(setCommentary(PARAMS.COMMENTARY_DATA, undefined));
  }, [dispatch]);

  const askCommentaryPage = useCallback(
    (counter: number) =>
      registry?.getCommentaryData({ [PARAMS.MATCH_ID_1]: matchId, [PARAMS.PAGE]: counter }),
    [registry, matchId],
  );
  // Moves the counter as the request goes out, not when it is answered. The first page skips this,
  // since the counter already starts at 1.
  const requestCommentary = (counter: number) => {
    setPage(counter);
    askCommentaryPage(counter);
  };

  // opening and leaving, once per opening
  useEffect(() => {
    // Set again here because the clean-up turns it off, and React's strict mode runs an effect,
    // its clean-up and the effect once more on the same component in development.
    alive.current = true;
    if (matchId !== '') {
      // each visit starts empty, even when a request of the last one answered late
      clearKeys();
      // Without this, the previous match's name and id would remain until the new information
      // arrived, and an early odds request would go out for the wrong match.
      dispatch(scoreModel.actions.onScoreChange(PARAMS.MATCH_INFO_DATA, undefined));
      if (isTallyo) {
        // The two feeds name the id differently: this one sends `match_id`, the main one
        // `matchId`.
        const id = { [PARAMS.MATCH_ID_1]: matchId };
        registry?.getTallyoScorePageData({
          payloadPlaying11: id,
          payloadMatchInfo: id,
          payloadScore: id,
          payloadAds: {},
        });
      } else {
        const id = { [PARAMS.MATCH_ID]: matchId };
        registry?.getScorePageData({
          payloadPlaying11: id,
          payloadMatchInfo: id,
          payloadScore: id,
          payloadAds: {},
        });
        askCommentaryPage(1);
      }
    }
    // The order matters: the lender's callback may read the store and the voice flag, so both are
    // reset before the display goes back. A screen opened without a loan finds none to return.
    return () => {
      alive.current = false;
      setStopVoice(0);
      clearKeys();
      if (matchId !== '') takeScoreDetailLoan(matchId)?.(true);
    };
    // one opening per mount: the match never changes under a mounted screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadMore = () => requestCommentary(nextCommentaryPage(page, record));

  // Empties the list before asking for page 1, so the new page starts a fresh list instead of
  // joining the old one. The scorecard is not asked for again.
  const refresh = () => {
    const setCommentary = commentaryModel.actions.onCommentaryChange;
    dispatch(setCommentary(PARAMS.COMMENTARY_DATA_ITEMS, undefined));
    dispatch(setCommentary(PARAMS.COMMENTARY_DATA, undefined));
    requestCommentary(1);
  };

  const requestOddsHistory = () => {
    // before the match information is in, the route's id names the same match
    const id = text(info?.[0]?.match_id) || matchId;
    // Numbers the requests in the order they are sent, so that late answers can be recognised.
    const asked = ++oddsAsked.current;
    setOddsRequests((n) => n + 1);
    void plainRequest({
      method: 'GET',
      path: PLAIN_PATHS.ODDS_HISTORY + encodeURIComponent(id),
    }).then((answer) => {
      if (!alive.current) return;
      // Comes before the early return below, so a failed or outdated answer still lowers the
      // count. Otherwise the overlay would stay up.
      setOddsRequests((n) => n - 1);
      // If requests 1 and 2 are both out and 2 answers first, `oddsShown` becomes 2; then 1
      // arrives, 1 < 2, and it is dropped. A missing answer leaves the earlier history on screen.
      if (answer === undefined || asked < oddsShown.current) return;
      oddsShown.current = asked;
      setOddsHistory(decodeOddsHistory(answer) ?? {});
    });
  };

  // Pressing the selected tab does nothing, so the odds are fetched anew just on coming from
  // another tab.
  const onTab = (index: number) => {
    if (index === tab) return;
    setTab(index);
    if (index === ODDS_HISTORY_TAB) requestOddsHistory();
  };

  // The score feed and the odds raise the overlay over the screen. Commentary progress goes to its
  // own tab instead, which shows it while the list stays in view.
  const scoreFetching = score?.status === STATUS.FETCHING;
  const commentaryFetching = commentary?.status === STATUS.FETCHING;
  const oddsLoading = oddsRequests > 0;
  // The caller's name wins, even an empty one, since `??` passes over just null and undefined.
  // Next comes the notice for a missing id, then the name from the match information.
  const title =
    params.match_name ?? (matchId === '' ? 'Match not found' : text(info?.[0]?.match_name));

  let body: React.ReactNode = null;
  if (matchId !== '') {
    switch (tab) {
      case 0:
        // No commentary is requested for this feed, so the tab is left blank rather than showing
        // an empty message.
        body = isTallyo ? null : (
          <CommentaryTab
            record={record}
            items={items}
            page={page}
            scoreFetching={scoreFetching}
            commentaryFetching={commentaryFetching}
            onLoadMore={loadMore}
            onRefresh={refresh}
          />
        );
        break;
      case 1:
        body = <ScoreTab card={card} />;
        break;
      case 2:
        body = <InfoDetailTab info={info} />;
        break;
      case 3:
        body = <SquadTab elevens={elevens} />;
        break;
      case CHARTS_TAB:
        // Mounted while its tab is selected. For the secondary feed `withCommentary` is false, as
        // that feed has no commentary request here.
        body = (
          <ChartsTab
            matchId={matchId}
            withCommentary={!isTallyo}
            sides={record?.team_innings}
            empty={<Empty testID="charts-empty" />}
          />
        );
        break;
      default:
        body = (
          <OddsHistoryTab
            history={oddsHistory}
            loading={oddsLoading}
            inningsTab={inningsTab}
            onInningsTab={setInningsTab}
          />
        );
    }
  }

  return (
    <View style={styles.root} testID="score-detail-screen">
      <Header
        title={title}
        leftIcon={images.BackButtonImage}
        leftIconPress={() => navigation.goBack()}
      />
      {matchId !== '' ? (
        <TabBar
          items={tabs}
          // six tabs: "COMMENTARY" needs more room than the others
          fitLabels
          selectedIndex={tab}
          onChange={onTab}
          allowFontScaling={false}
          textStyle={styles.tabText}
          testID="score-detail-tabs"
        />
      ) : null}
      <View style={styles.body}>{body}</View>
      <ProgressOverlay showProgress={scoreFetching || oddsLoading} color={colors.androidGreen} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.grey100 },
  body: { flex: 1 },
  tabText: { fontFamily: font_medium, fontSize: 10 },
});

export default MatchScoreDetailScreen;
