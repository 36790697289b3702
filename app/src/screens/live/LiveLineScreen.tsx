// The live line of one match: fetched once when it opens, then kept current by
// pushes; cricket announces each new ball with the speaker on.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { AD_PLACEMENTS, PLAIN_PATHS } from 'kestrova-contract';
import { URIS } from '../../api/endpoints';
import { plainRequest } from '../../api/plainRequest';
import { PARAMS, STATUS } from '../../core/constants';
import { useAppContext } from '../../services/registry';
import type { RootState } from '../../store/sliceRegistry';
import { colors } from '../../core/colors';
import { Header } from '../../components/Header';
import { images } from '../../components/images';
import { ProgressOverlay } from '../../components/ProgressOverlay';
import { TabBar } from '../../components/TabBar';
import { useScreenProps } from '../../navigation/screenProps';
import { Routes, type RouteScreenProps, type ScreenNavigation } from '../../navigation/routes';
import { handedOver } from '../../navigation/handOver';
import { allowSleep, keepAwake } from '../../platform/keepAwake';
import { liveLineModel, type LiveLineKey } from '../../store/liveLine';
import { scoreModel } from '../../store/score';
import {
  createLiveLineSession,
  followAppState,
  handleLiveLinePush,
  setStopVoice,
  stopSpeaking,
} from './announcer';
import { adsOf, AdsSlider, FancyBox, InfoTab, OtherSportMarkets } from './panels';
import { useLiveChannels, type LiveChannelHandlers, type LiveSport } from './liveChannels';
import {
  ShownFavouriteBox,
  ShownLastBalls,
  ShownOddsTable,
  ShownPlayersBox,
  ShownRateBox,
  ShownScoreboard,
  ShownScoreLiveRegion,
  ShownSessionTable,
  useLiveLineLayout,
} from './liveLinePieces';
import { useLocale } from '../../services/locale';
import { counted } from './renderCounter';
import { useRegistrationTimer } from './useRegistrationTimer';
import { headerTitle, isEmptyText, isLiveMatch, text } from './liveLineView';
import { useLiveState } from './liveState';
import { LiveStateNotice } from './LiveStateNotice';
import { TvDelayBar } from './TvDelayBar';
import { useTvDelay, type HoldKind } from './useTvDelay';
import { decodeMatchSummary, type MatchSummaryRecord } from '../../store/records/match';
import {
  decodeFancyList,
  decodeFrame,
  decodeMatchInfo,
  decodeSoccer,
  decodeTennis,
  frameData,
  type FancyList,
} from '../../store/records/liveLine';
import { SoccerScorePanel, TennisScorePanel } from './OtherSportPanels';
import { PhoneRegistrationDialog } from './PhoneRegistrationDialog';
import { lendToScoreDetail } from './scoreDetailHandBack';
import { sizedByParent } from './containment';

export { REGISTRATION_DELAY_MS } from './useRegistrationTimer';
export const LIVE_LINE_TABS = ['LIVE LINE', 'INFO', 'SCORECARD'] as const;
export const MATCH_SUMMARY_PATH = PLAIN_PATHS.MATCH_SUMMARY;

const SOCCER = '1';
const TENNIS = '2';

/** Where the record fetched on opening is kept, by sport. */
const OPENED_KEY: Record<LiveSport, LiveLineKey> = {
  cricket: PARAMS.LIVE_LINE_DATA,
  [SOCCER]: PARAMS.SOCCER_DATA,
  [TENNIS]: PARAMS.TENNIS_DATA,
};

/** Where the current record of each sport is fetched to catch up after a lost connection. */
const CATCH_UP: Record<LiveSport, { path: string; handler: keyof LiveChannelHandlers }> = {
  cricket: { path: URIS.LIVE_LINE, handler: 'liveLine' },
  [SOCCER]: { path: URIS.SOCCER, handler: 'soccer' },
  [TENNIS]: { path: URIS.TENNIS, handler: 'tennis' },
};

type NavigationLike = Pick<ScreenNavigation, 'goBack' | 'navigate'>;

export interface LiveLineScreenProps {
  route: RouteScreenProps<typeof Routes.MATCH_DETAIL>['route'];
  navigation: NavigationLike;
}

// Each part of the screen reads its own piece of the slice, so a push
// redraws the panels under the live line and not the header, tabs or dialog.
const selectFetching = (state: RootState) => state.liveLine?.status === STATUS.FETCHING;
// the shown record's result alone: the screen's frame redraws when it comes, not on every push
const selectResult = (state: RootState) =>
  (state.liveLine?.[PARAMS.LIVE_LINE_DATA] as { completed_message?: unknown } | undefined)
    ?.completed_message;
const selectInfo = (state: RootState) => state.liveLine?.[PARAMS.MATCH_INFO_DATA];
const selectAdsLive = (state: RootState) => state.liveLine?.[PARAMS.ADS_ON_LIVE_LINE];
const selectAdsInfo = (state: RootState) => state.liveLine?.[PARAMS.ADS_ON_INFO];
const selectSoccer = (state: RootState) => state.liveLine?.[PARAMS.SOCCER_DATA];
const selectTennis = (state: RootState) => state.liveLine?.[PARAMS.TENNIS_DATA];

/**
 * Opens the match from the summary record the tap handed over. Opened by its
 * address alone, it asks our backend for the summary (a path another backend
 * may lack) and says plainly when none comes.
 */
export function LiveLineScreen({ route, navigation }: LiveLineScreenProps) {
  const { t } = useScreenProps();
  const params = route.params ?? {};
  const [summary, setSummary] = useState<MatchSummaryRecord | undefined>(() =>
    decodeMatchSummary(handedOver(Routes.MATCH_DETAIL, params.matchId)),
  );
  const [notFound, setNotFound] = useState(false);
  const missing = notFound || !params.matchId;

  useEffect(() => {
    if (summary || !params.matchId) return;
    let alive = true;
    void plainRequest<{ data?: unknown }>({
      method: 'GET',
      path: MATCH_SUMMARY_PATH + encodeURIComponent(params.matchId),
    }).then((answer) => {
      if (!alive) return;
      const found = decodeMatchSummary(answer?.data);
      if (found) setSummary(found);
      else setNotFound(true);
    });
    return () => {
      alive = false;
    };
  }, [summary, params.matchId]);

  if (!summary) {
    return (
      <View style={styles.root}>
        <Header
          title={missing ? t('Match not found') : (params.headerName ?? '')}
          leftIcon={images.BackButtonImage}
          leftIconPress={() => navigation.goBack()}
        />
        <ProgressOverlay showProgress={!missing} color={colors.androidGreen} />
      </View>
    );
  }
  const sportId = params.sport_id ?? text(summary.sport_id);
  return (
    <OpenedLiveLine
      summary={summary}
      sportId={sportId === '' ? undefined : sportId}
      headerName={params.headerName}
      navigation={navigation}
    />
  );
}

function OpenedLiveLine({
  summary,
  sportId,
  headerName,
  navigation,
}: {
  summary: MatchSummaryRecord;
  sportId?: string;
  headerName?: string;
  navigation: NavigationLike;
}) {
  const { t } = useScreenProps();
  const registry = useAppContext();
  const dispatch = useDispatch();
  const fetching = useSelector(selectFetching);
  counted('LiveLineChrome');
  const [session] = useState(() => createLiveLineSession());
  const [fancyList, setFancyList] = useState<FancyList>();
  const [tab, setTab] = useState(0);
  const [showDialog, setShowDialog] = useRegistrationTimer();
  const matchId = text(summary.match_id);
  const isTallyo = summary.isTallyo === '1';
  const sport: LiveSport = sportId === SOCCER || sportId === TENNIS ? sportId : 'cricket';

  const setLive = (key: LiveLineKey, value?: unknown) =>
    dispatch(liveLineModel.actions.onLiveLineDataChange(key, value));
  // a pushed or fetched record: one store update, the record stored as it came
  const show = (key: LiveLineKey, value?: unknown) =>
    dispatch(liveLineModel.actions.recordShown(key, value));

  // what every push of the screen, and every record it fetches, turns into once
  // the TV delay lets it out
  const apply: Record<HoldKind, (frame: unknown) => void> = {
    liveLine: (frame) =>
      handleLiveLinePush(frame, session, (record) => show(PARAMS.LIVE_LINE_DATA, record)),
    fancies: (frame) => setFancyList(decodeFrame(decodeFancyList)(frame)),
    soccer: (frame) => show(PARAMS.SOCCER_DATA, decodeFrame(decodeSoccer)(frame)),
    tennis: (frame) => show(PARAMS.TENNIS_DATA, decodeFrame(decodeTennis)(frame)),
    // the record fetched on opening is shown, never announced
    opened: (frame) => show(OPENED_KEY[sport], frameData(frame)),
  };
  const delay = useTvDelay(apply);

  const shownResult = useSelector(selectResult);
  const inPlay = isLiveMatch(summary) && isEmptyText(shownResult);
  const alive = useRef(true);
  const { notice, notePush } = useLiveState(inPlay, (caughtUp) => {
    // back after a loss: the current record at once, not at the next push
    const ask = CATCH_UP[sport];
    void plainRequest<{ data?: unknown }>({
      method: 'GET',
      path: ask.path + encodeURIComponent(matchId),
      query: sport === 'cricket' ? { matchId } : undefined,
    }).then((answer) => {
      if (!alive.current || answer?.data === undefined || answer.data === null) return;
      caughtUp();
      delay.push(ask.handler, { data: answer.data });
    });
  });
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // the connection state is about now, so it is noted on arrival, not when shown
  const heard = (kind: keyof LiveChannelHandlers) => (frame: unknown) => {
    notePush();
    delay.push(kind, frame);
  };
  useLiveChannels(sport, matchId, isTallyo, {
    liveLine: heard('liveLine'),
    fancies: heard('fancies'),
    soccer: heard('soccer'),
    tennis: heard('tennis'),
  });

  // opening and leaving, once per opening
  useEffect(() => {
    const adLive = { page: AD_PLACEMENTS.LIVE_LINE };
    const showRecord = (data: unknown) => delay.push('opened', { data });
    if (sport === 'cricket') {
      registry?.getLiveLinePageData({
        showRecord,
        payloadAdLive: adLive,
        payloaddInfo: { page: AD_PLACEMENTS.MATCH_INFO },
        payloadMatchInfo: { matchId },
        payloadTallyoInfo: { match_id: matchId },
        payloadLiveMatches: { matchId },
        isTallyoMatch: isTallyo ? 0 : 1,
        matchType: 0,
      });
    } else if (sport === SOCCER) {
      registry?.getLiveLinePageData({
        showRecord,
        payloadAdLive: adLive,
        payloadSoccer: { match_id: matchId },
        matchType: 1,
      });
    } else {
      registry?.getLiveLinePageData({
        showRecord,
        payloadAdLive: adLive,
        payloadTennis: { match_id: matchId },
        matchType: 2,
      });
    }
    void keepAwake();
    const stopFollowing = followAppState(session);

    return () => {
      stopFollowing();
      setLive(PARAMS.LIVE_LINE_DATA, []);
      setLive(PARAMS.SOCCER_DATA, undefined);
      setLive(PARAMS.TENNIS_DATA, undefined);
      setLive(PARAMS.SHOW_DEFAULT_VIEW, false);
      dispatch(scoreModel.actions.onScoreChange(PARAMS.MATCH_INFO_DATA, undefined));
      stopSpeaking();
    };
    // one opening per mount: the match never changes under a mounted screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTab = useCallback(
    (index: number) => {
      if (index === 2) {
        // the score detail screen takes over; announcements stay paused until it closes
        setStopVoice(1);
        void allowSleep();
        lendToScoreDetail(matchId, (awake) => void (awake ? keepAwake() : allowSleep()));
        navigation.navigate(Routes.MATCH_SCORE_DETAIL, {
          matchId,
          isTallyo: summary.isTallyo === undefined ? undefined : String(summary.isTallyo),
        });
        setTab(0);
        return;
      }
      setTab(index);
      if (index === 0) {
        void keepAwake();
        setStopVoice(0);
      } else {
        void allowSleep();
        setStopVoice(1);
      }
    },
    [matchId, summary.isTallyo, navigation],
  );

  const title = headerTitle(summary, headerName);
  return (
    <View style={styles.root} testID="live-line-screen">
      <Header
        title={title}
        leftIcon={images.BackButtonImage}
        leftIconPress={() => navigation.goBack()}
      />
      <TvDelayBar {...delay.bar} />
      {sport === 'cricket' ? (
        <CricketBody
          fancyList={fancyList}
          session={session}
          summary={summary}
          notice={notice}
          tab={tab}
          onTab={onTab}
          t={t}
        />
      ) : (
        <OtherSportBody sport={sport} notice={notice} t={t} />
      )}
      <ProgressOverlay showProgress={fetching} color={colors.androidGreen} />
      <PhoneRegistrationDialog
        showProgress={showDialog && !fetching}
        setShowProgress={setShowDialog}
      />
    </View>
  );
}

const CricketBody = React.memo(function CricketBody({
  fancyList,
  session,
  summary,
  notice,
  tab,
  onTab,
  t,
}: {
  fancyList?: FancyList;
  session: { pushArrived: boolean };
  summary: MatchSummaryRecord;
  notice?: string;
  tab: number;
  onTab: (i: number) => void;
  t: (key: string) => string;
}) {
  // the panels read their own pieces of the record; this frame only follows
  // which panels there are
  const layout = useLiveLineLayout();
  const info = useSelector(selectInfo);
  const adsLive = useSelector(selectAdsLive);
  const adsInfo = useSelector(selectAdsInfo);
  const matchInfo = useMemo(() => decodeMatchInfo(info), [info]);
  const { localeProvider } = useLocale();
  const liveAds = useMemo(() => adsOf(adsLive), [adsLive]);
  const infoAds = useMemo(() => adsOf(adsInfo), [adsInfo]);
  const tabBar = useMemo(
    () => (
      <TabBar items={LIVE_LINE_TABS} selectedIndex={tab} onChange={onTab} testID="live-line-tabs" />
    ),
    [tab, onTab],
  );
  // nothing to draw yet (a TV delay may hold it): the connection notice still shows
  if (!layout.hasTvData) return <LiveStateNotice notice={notice} />;
  return (
    <View style={styles.body}>
      <ShownScoreLiveRegion t={t} language={localeProvider.name} />
      {tabBar}
      {tab === 1 ? (
        <InfoTab info={matchInfo} ads={infoAds} />
      ) : (
        // the scroll view fills a box of its own: what a push changes in it is
        // laid out there, not in the screen around it
        <View style={styles.body}>
          <ScrollView
            style={styles.scroller}
            contentContainerStyle={styles.scroll}
            testID="live-line-tab"
          >
            <ShownScoreboard session={session} summary={summary} notice={notice} t={t} />
            <ShownRateBox t={t} />
            {layout.favourite ? <ShownFavouriteBox t={t} /> : null}
            {fancyList && fancyList.length > 0 ? <FancyBox list={fancyList} /> : null}
            {layout.odds ? <ShownOddsTable /> : null}
            <ShownPlayersBox t={t} />
            <ShownLastBalls />
            {liveAds.length > 0 ? <AdsSlider ads={liveAds} /> : null}
            {layout.sessions ? <ShownSessionTable /> : null}
          </ScrollView>
        </View>
      )}
    </View>
  );
});

function OtherSportBody({
  sport,
  notice,
  t,
}: {
  sport: string;
  notice?: string;
  t: (key: string) => string;
}) {
  const record = useSelector(sport === SOCCER ? selectSoccer : selectTennis);
  const ads = useSelector(selectAdsLive);
  const list = useMemo(() => adsOf(ads), [ads]);
  const decoded = useMemo(
    () => (sport === SOCCER ? decodeSoccer(record) : decodeTennis(record)),
    [sport, record],
  );
  if (!decoded) return <LiveStateNotice notice={notice} />;
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="other-sport">
      <LiveStateNotice notice={notice} />
      {sport === SOCCER ? (
        <SoccerScorePanel soccerData={decoded} />
      ) : (
        <TennisScorePanel tennisData={decoded} />
      )}
      <OtherSportMarkets record={decoded} t={t} />
      {list.length > 0 ? <AdsSlider ads={list} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.grey100 },
  body: { flex: 1 },
  scroll: { paddingBottom: 24 },
  scroller: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, ...sizedByParent },
});

export default LiveLineScreen;
