// The service registry: one record of named operations, the app state and a
// logout, offered to every screen. Function members keep their identity for
// the provider's life, so screens may list them among an effect's inputs.
import React, { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { APP_STATE } from '../core/constants';
import type { AppThunk } from '../store/sliceModel';
import type { RootState } from '../store/sliceRegistry';
import { resetLoginCredentials } from '../store/vault';
import { showPlatformAlert } from '../platform/alert';
import { runUpdateCheck } from './update';
import { createLogger } from '../core/logger';
import { checkLogin, checkNetStatus, loginModel, loginUser } from '../store/login';
import * as lists from '../store/matchLists';
import { offeredOperation } from '../store/laterSlices';
import type * as LiveLine from '../store/liveLine';
import type * as Score from '../store/score';
import type * as Commentary from '../store/commentary';
import * as browse from '../store/browse';
import * as content from '../store/content';

/**
 * An operation of a slice whose code loads with the screens that use it: its
 * module offers it when it loads (store/laterSlices.ts), and those screens
 * bring the module before they call the member.
 */
interface LaterOperation<Op> {
  slice: string;
  name: string;
  // the operation's type, for the member's payload
  type?: Op;
}

function laterOf<M>(slice: string) {
  return <K extends keyof M & string>(name: K): LaterOperation<M[K]> => ({ slice, name });
}

const live = laterOf<typeof LiveLine>('liveLine');
const score = laterOf<typeof Score>('score');
const commentary = laterOf<typeof Commentary>('commentary');

const log = createLogger('registry');

// Each forwarding member and the slice operation it starts.
const OPERATIONS = {
  login: loginUser,
  getNetStatus: checkNetStatus,
  getHomeData: lists.homeDataService,
  getAddOnHomeData: lists.adsOnHomeService,
  getUpcomingMatchesData: lists.upcomingMatchesService,
  getRecentMatchesData: lists.recentMatchesService,
  getAddOnRecentData: lists.adsOnRecentService,
  getLiveMatchesData: lists.liveMatchesService,
  getAddOnLiveMatchesData: lists.adsOnLiveMatchesService,
  getLiveLineData: live('liveLineService'),
  getLiveLinePageData: live('liveMatchesPageService'),
  getAddOnLiveLineData: live('adsOnLiveLineService'),
  getSoccerData: live('soccerService'),
  getTennisData: live('tennisService'),
  getCommentaryData: commentary('commentaryService'),
  getScorePageData: score('callingScoreApi'),
  getTallyoScorePageData: score('callingTallyoScoreApi'),
  getScoreData: score('scoreService'),
  getMatchInfoData: score('matchInfoService'),
  getAddOnInfoData: score('adsOnInfoService'),
  getPlaying11Data: score('playing11Service'),
  getTallyoScoreData: score('tallyoScoreService'),
  getTallyoInfoData: score('tallyoInfoService'),
  getTallyoPlaying11Data: score('tallyoPlaying11Service'),
  getTeamListData: browse.teamListService,
  getListOfMatchesInSeriesData: browse.listOfMatchesInSeriesService,
  getOtherSportData: browse.listOfMatchesInOtherSportSeriesService,
  getadsOnSeriesDetailService: browse.adsOnSeriesDetailService,
  getTeamMatchDetailRecentData: browse.teamMatchDetailRecentService,
  getTeamMatchDetailUpcomingData: browse.teamMatchDetailUpcomingService,
  getMatchDetailAdd: browse.adsTeamMatchDetailService,
  getActiveSeriesData: browse.activeSeriesService,
  getSeriesWithMatchesData: browse.seriesWithMatchesService,
  getPlayerListData: browse.playerListService,
  getPlayerDetailData: browse.playerDetailService,
  getRankingData: browse.rankingService,
  getTopStoriesData: content.topStoriesService,
  getNewsData: content.newsService,
  getAdvertisementData: content.advertisementService,
  getAllPollsData: content.allPollsService,
  getAddPollData: content.addPollService,
  getTermsCondtionData: content.termsConditionService,
} as const;

type Operations = {
  [K in keyof typeof OPERATIONS]: (typeof OPERATIONS)[K] extends LaterOperation<infer Op>
    ? Op
    : (typeof OPERATIONS)[K];
};
export type RegistryMemberName = keyof Operations;

/** A member takes the operation's one payload, starts it and returns nothing. */
export type RegistryMember<K extends RegistryMemberName> = (
  payload: Parameters<Operations[K]>[0],
) => void;

export type AppContextValue = { [K in RegistryMemberName]: RegistryMember<K> } & {
  state: unknown;
  logout: () => void;
};

export const LOGOUT_TEXTS = {
  title: 'Please comfirm Logout',
  message: 'Are you sure you want to logout from the app',
  confirm: 'Yes, Logout',
  stay: 'No, Stay here',
} as const;

export const AppContext = createContext<AppContextValue | undefined>(undefined);

/** The registry of the nearest provider, or undefined outside every provider. */
export function useAppContext(): AppContextValue | undefined {
  return useContext(AppContext);
}

type Dispatch = (thunk: AppThunk<unknown> | { type: string }) => unknown;

function buildMembers(dispatch: Dispatch): Omit<AppContextValue, 'state'> {
  const members: Record<string, unknown> = {};
  for (const [name, operation] of Object.entries(OPERATIONS)) {
    const start = (op: unknown, payload: unknown) => {
      dispatch((op as (p: unknown) => AppThunk<unknown>)(payload));
    };
    members[name] =
      'slice' in operation
        ? (payload: unknown) => {
            const op = offeredOperation(operation.slice, operation.name);
            if (op) start(op, payload);
            else log.warn(`${name}: the code of its screen has not loaded`);
          }
        : (payload: unknown) => start(operation, payload);
  }
  members.logout = () => {
    showPlatformAlert(LOGOUT_TEXTS.title, LOGOUT_TEXTS.message, [
      {
        text: LOGOUT_TEXTS.confirm,
        onPress: () => {
          // the vault logs its own failures; the app state moves on regardless
          void resetLoginCredentials();
          dispatch(loginModel.actions.changeAppState(APP_STATE.PUBLIC));
        },
      },
      { text: LOGOUT_TEXTS.stay, style: 'cancel' },
    ]);
  };
  return members as Omit<AppContextValue, 'state'>;
}

const selectAppState = (state: RootState) => state.login?.appstate;

export function AppContextProvider({ children }: { children?: React.ReactNode }) {
  const dispatch = useDispatch() as Dispatch;
  const appstate = useSelector(selectAppState);
  // built once: the provider's members never change identity
  const [members] = useState(() => buildMembers(dispatch));
  const updateChecked = useRef(false);
  const loginCheckRunning = useRef(false);

  useEffect(() => {
    if (updateChecked.current) return;
    updateChecked.current = true;
    dispatch(runUpdateCheck());
  }, [dispatch]);

  useEffect(() => {
    if (appstate !== APP_STATE.UNKNOWN || loginCheckRunning.current) return;
    loginCheckRunning.current = true;
    void Promise.resolve(dispatch(checkLogin())).finally(() => {
      loginCheckRunning.current = false;
    });
  }, [appstate, dispatch]);

  const value = useMemo(() => ({ ...members, state: appstate }), [members, appstate]);
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}
