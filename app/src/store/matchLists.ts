// Match list slices: the home data, and the upcoming, finished and live lists
// with advertisements woven in.
import { PARAMS, STATUS } from '../core/constants';
import { type AppThunk, type Members } from './sliceModel';
import { mergeAdsWithData } from './listFunctions';
import {
  adsOperation,
  envelopeRule,
  heldAds,
  httpRuleOperation,
  isObject,
  judge,
  member,
  toolsFor,
  type DataModel,
  type OperationPayload,
  dataModel,
} from './shared';
import type { ApiClient, ApiResponse } from '../api/client';
import type { RootState, SliceName } from './rootState';

const P = PARAMS;

export const homeModel = dataModel('home', 'onHomeDataChange', [
  P.HOME_DATA,
  P.KEY_LIVE_MATCH_COUNT,
  P.ADS_ON_HOME,
]);
export const upcomingMatchesModel = dataModel('upcomingMatches', 'onTeamListDataChange', [
  P.UPCOMING_MATCHES_DATA,
  P.ADS_ON_UPCOMING_MATCHES,
]);
export const recentMatchesModel = dataModel('recentMatches', 'onRecentMatchChanges', [
  P.RECENT_MATCHES_DATA,
  P.ADS_ON_RECENT_MATCHES,
  P.SHOW_DEFAULT_VIEW,
]);
export const liveMatchesModel = dataModel('liveMatches', 'onLiveDataChange', [
  P.LIVE_MATCHES_DATA,
  P.ADS_ON_LIVE_MATCHES,
  P.SHOW_DEFAULT_VIEW,
]);

export const homeDataService = httpRuleOperation(
  homeModel,
  (api, payload) => api.homeTabApi(payload),
  ({ answer, envelope, merge, effects }) => {
    if (answer.failure) {
      // the backend's message as JSON text, so a plain message shows in quotes
      effects.alert(JSON.stringify(envelope[P.MESSGAE]) ?? '');
      return;
    }
    const data = envelope.data;
    if (!isObject(data)) return;
    merge({ [P.HOME_DATA]: data, [P.KEY_LIVE_MATCH_COUNT]: data.live_match_count });
  },
);

export const adsOnHomeService = adsOperation(homeModel, P.ADS_ON_HOME);
export const adsOnUpcomingService = adsOperation(upcomingMatchesModel, P.ADS_ON_UPCOMING_MATCHES);
export const adsOnRecentService = adsOperation(recentMatchesModel, P.ADS_ON_RECENT_MATCHES);
export const adsOnLiveMatchesService = adsOperation(liveMatchesModel, P.ADS_ON_LIVE_MATCHES);

const FORMATS = [P.MATCH_TYPE_T20, P.MATCH_TYPE_ODI, P.MATCH_TYPE_TEST] as const;

/** The lists by format with advertisements woven into each; other members stay as they came. */
function interleaveFormats(data: Record<string, unknown>, ads: unknown[]): Record<string, unknown> {
  const changed: Record<string, unknown> = { ...data };
  for (const format of FORMATS) {
    const list = data[format];
    changed[format] = mergeAdsWithData(Array.isArray(list) ? list : [], ads);
  }
  return changed;
}

interface FormatListOptions<K extends string, N extends SliceName> {
  model: DataModel<K>;
  call: (api: ApiClient, payload: OperationPayload) => Promise<ApiResponse>;
  dataKey: NoInfer<K>;
  ads: { slice: N; key: keyof RootState[N] };
  /** the finished list marks the default view with each merge, and stores a failure's data too */
  defaultView?: Members<NoInfer<K>>;
}

// Lists by format are judged by the envelope's own `status` member.
function formatListOperation<K extends string, N extends SliceName>(opts: FormatListOptions<K, N>) {
  return (payload?: OperationPayload): AppThunk<Promise<void>> =>
    async (dispatch, getState, { api }) => {
      const { setStatus, merge } = toolsFor(opts.model, dispatch);
      setStatus(STATUS.FETCHING);
      const answer = judge(await opts.call(api, payload));
      const envelope = answer.envelope;
      if (!envelope) {
        setStatus(STATUS.FAILED);
        return;
      }
      if (answer.failure) {
        if (opts.defaultView)
          merge({ ...member(opts.dataKey, envelope.data), ...opts.defaultView });
      } else if (isObject(envelope.data)) {
        const ads = heldAds(getState(), opts.ads.slice, opts.ads.key);
        const data = interleaveFormats(envelope.data, ads);
        merge({ ...member(opts.dataKey, data), ...opts.defaultView });
      }
      setStatus(envelopeRule(answer));
    };
}

// The upcoming list reads the finished list's advertisements, not its own.
export const upcomingMatchesService = formatListOperation({
  model: upcomingMatchesModel,
  call: (api, payload) => api.upcomingMatchesApi(payload),
  dataKey: P.UPCOMING_MATCHES_DATA,
  ads: { slice: recentMatchesModel.name, key: P.ADS_ON_RECENT_MATCHES },
});

export const recentMatchesService = formatListOperation({
  model: recentMatchesModel,
  call: (api, payload) => api.recentMatchesApi(payload),
  dataKey: P.RECENT_MATCHES_DATA,
  ads: { slice: recentMatchesModel.name, key: P.ADS_ON_RECENT_MATCHES },
  defaultView: { [P.SHOW_DEFAULT_VIEW]: true },
});

export const liveMatchesService = httpRuleOperation(
  liveMatchesModel,
  (api, payload) => api.liveMatchesApi(payload),
  ({ answer, envelope, merge, getState }) => {
    const data = answer.failure
      ? envelope.data
      : mergeAdsWithData(
          envelope.data,
          heldAds(getState(), liveMatchesModel.name, P.ADS_ON_LIVE_MATCHES),
        );
    merge({ [P.LIVE_MATCHES_DATA]: data, [P.SHOW_DEFAULT_VIEW]: true });
  },
);
