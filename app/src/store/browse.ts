// Series, team, player and ranking slices.
import { PARAMS } from '../core/constants';
import type { ApiClient, ApiResponse } from '../api/client';
import { mergeAdsWithData } from './listFunctions';
import {
  adsOperation,
  dataModel,
  heldAds,
  httpRuleOperation,
  isObject,
  member,
  messageOf,
  type DataModel,
  type OperationPayload,
} from './shared';

const P = PARAMS;

const model = dataModel;

export const teamListModel = model('teamlist', 'onTeamListDataChange', [P.TEAM_LIST_DATA]);
export const listOfMatchesInSeriesModel = model(
  'listOfMatchesInSeries',
  'onListOfMatchesInSeriesChange',
  [
    P.LIST_OF_MATCHES_IN_SERIES_DATA,
    P.LIST_OF_MATCHES_IN_OTHER_SERIES_DATA,
    P.ADS_ON_SERIES_DETAIL,
    P.SHOW_DEFAULT_VIEW,
  ],
);
export const teamMatchDetailRecentModel = model(
  'teamMatchDetailRecent',
  'onTeamMatchesDataChange',
  [
    P.TEAM_MATCH_DETAIL_RECENT_DATA,
    P.TEAM_MATCH_DETAIL_UPCOMING_DATA,
    P.ADS_ON_TEAM_MATCH_DETAIL,
    P.SHOW_DEFAULT_VIEW,
  ],
);
export const playerListModel = model('playerList', 'onPlayerListDataChange', [P.PLAYER_LIST_DATA]);
export const playerDetailModel = model('playerDetail', 'onPlayerDetailChange', [
  P.PLAYER_DETAIL_DATA,
]);
export const activeSeriesModel = model('activeSeries', 'onActiveSeriesDataChange', [
  P.ACTIVE_SERIES_DATA,
]);
export const seriesWithMatchesModel = model('seriesWithMatches', 'onSeriesMatchesDataChange', [
  P.SERIES_WITH_MATCHES_DATA,
  P.SHOW_DEFAULT_VIEW,
]);
export const rankingModel = model('ranking', 'onRankingDataChange', [P.RANKING_DATA]);

type Call = (api: ApiClient, payload: OperationPayload) => Promise<ApiResponse>;

/** A failure shows the backend's message in a toast; a success stores `data` under `key`. */
function simpleList<K extends string>(slice: DataModel<K>, call: Call, key: NoInfer<K>) {
  return httpRuleOperation(slice, call, ({ answer, envelope, merge, effects }) => {
    if (answer.failure) effects.errorToast(messageOf(answer));
    else merge(member(key, envelope.data));
  });
}

export const teamListService = simpleList(
  teamListModel,
  (api, p) => api.teamListApi(p),
  P.TEAM_LIST_DATA,
);
export const activeSeriesService = simpleList(
  activeSeriesModel,
  (api, p) => api.activeSeriesApi(p),
  P.ACTIVE_SERIES_DATA,
);
export const playerListService = simpleList(
  playerListModel,
  (api, p) => api.playerListApi(p),
  P.PLAYER_LIST_DATA,
);
export const playerDetailService = simpleList(
  playerDetailModel,
  (api, p) => api.playerDetailApi(p),
  P.PLAYER_DETAIL_DATA,
);
export const rankingService = simpleList(
  rankingModel,
  (api, p) => api.rankingApi(p),
  P.RANKING_DATA,
);

export const seriesWithMatchesService = httpRuleOperation(
  seriesWithMatchesModel,
  (api, p) => api.seriesWithMatchesApi(p),
  ({ answer, envelope, merge, effects }) => {
    if (answer.failure) effects.errorToast(messageOf(answer));
    merge({ [P.SERIES_WITH_MATCHES_DATA]: envelope.data, [P.SHOW_DEFAULT_VIEW]: true });
  },
);

export const adsOnSeriesDetailService = adsOperation(
  listOfMatchesInSeriesModel,
  P.ADS_ON_SERIES_DETAIL,
);
export const adsTeamMatchDetailService = adsOperation(
  teamMatchDetailRecentModel,
  P.ADS_ON_TEAM_MATCH_DETAIL,
);

export const listOfMatchesInSeriesService = httpRuleOperation(
  listOfMatchesInSeriesModel,
  (api, p) => api.listOfMatchesInSeriesApi(p),
  ({ answer, envelope, merge, getState }) => {
    const data = answer.failure
      ? envelope.data
      : mergeAdsWithData(
          envelope.data,
          heldAds(getState(), listOfMatchesInSeriesModel.name, P.ADS_ON_SERIES_DETAIL),
        );
    merge({ [P.LIST_OF_MATCHES_IN_SERIES_DATA]: data, [P.SHOW_DEFAULT_VIEW]: true });
  },
);

// Soccer and tennis series come as an object, which the interleave leaves as it
// is; a failure's matches are stored newest first.
export const listOfMatchesInOtherSportSeriesService = httpRuleOperation(
  listOfMatchesInSeriesModel,
  (api, p) => api.listOfMatchesInOtherSeriesApi(p),
  ({ answer, envelope, merge, getState }) => {
    let data = envelope.data;
    if (answer.failure) {
      if (isObject(data) && Array.isArray(data.matches) && data.matches.length > 0) {
        data = { ...data, matches: [...data.matches].reverse() };
      }
    } else {
      data = mergeAdsWithData(
        data,
        heldAds(getState(), listOfMatchesInSeriesModel.name, P.ADS_ON_SERIES_DETAIL),
      );
    }
    merge({ [P.LIST_OF_MATCHES_IN_OTHER_SERIES_DATA]: data, [P.SHOW_DEFAULT_VIEW]: true });
  },
);

type TeamMatchesKey =
  typeof P.TEAM_MATCH_DETAIL_RECENT_DATA | typeof P.TEAM_MATCH_DETAIL_UPCOMING_DATA;

function teamMatches(call: Call, list: string, key: TeamMatchesKey) {
  return httpRuleOperation(
    teamMatchDetailRecentModel,
    call,
    ({ answer, envelope, merge, getState }) => {
      const data = envelope.data;
      if (answer.failure) {
        merge({ ...member(key, data), [P.SHOW_DEFAULT_VIEW]: true });
        return;
      }
      if (!isObject(data)) return;
      // both lists read the one advertisement key of the team screen
      const ads = heldAds(getState(), teamMatchDetailRecentModel.name, P.ADS_ON_TEAM_MATCH_DETAIL);
      merge({ ...member(key, mergeAdsWithData(data[list], ads)), [P.SHOW_DEFAULT_VIEW]: true });
    },
  );
}

export const teamMatchDetailRecentService = teamMatches(
  (api, p) => api.teamMatchDetailRecentApi(p),
  'recentMatches',
  P.TEAM_MATCH_DETAIL_RECENT_DATA,
);
export const teamMatchDetailUpcomingService = teamMatches(
  (api, p) => api.teamMatchDetailUpcomingApi(p),
  P.UPCOMING_MATCHES,
  P.TEAM_MATCH_DETAIL_UPCOMING_DATA,
);
