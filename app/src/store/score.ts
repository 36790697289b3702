// Score slice: the score card, match information and playing elevens of a
// match, from the main feed or the secondary one.
import { PARAMS, STATUS } from '../core/constants';
import { type AppThunk, type SliceKey } from './sliceModel';
import type { Payload } from '../api/http';
import type { ApiClient, ApiResponse } from '../api/client';
import {
  adsOperation,
  dataOrFalse,
  httpRuleOperation,
  judge,
  member,
  toolsFor,
  dataModel,
} from './shared';
import { joinStores, offerOperations } from './laterSlices';

const P = PARAMS;

export const scoreModel = dataModel('score', 'onScoreChange', [
  P.SCORE_DETAIL_DATA,
  P.MATCH_INFO_DATA,
  P.PLAYING_11_DATA,
  P.ADS_ON_INFO,
  P.SHOW_DEFAULT_VIEW,
]);

type ScoreKey = SliceKey<typeof scoreModel>;

export interface ScorePagePayload {
  payloadScore?: Payload;
  payloadMatchInfo?: Payload;
  payloadPlaying11?: Payload;
  payloadAds?: Payload;
}

type Call = (api: ApiClient, payload: Payload | undefined) => Promise<ApiResponse>;

// The score detail screen sends no placement; these answers go under the
// information advertisements, so ask for that placement.
const DEFAULT_ADS_PAYLOAD: Payload = { [P.PAGE]: 'match_info' };

function scorePageChain(score: Call, info: Call, playing11: Call) {
  return (payload: ScorePagePayload = {}): AppThunk<Promise<void>> =>
    async (dispatch, _getState, { api }) => {
      const { setStatus, merge } = toolsFor(scoreModel, dispatch);
      setStatus(STATUS.FETCHING);
      const card = judge(await score(api, payload.payloadScore));
      if (!card.envelope) {
        setStatus(STATUS.FAILED);
        return;
      }
      merge({ [P.SCORE_DETAIL_DATA]: dataOrFalse(card) });
      setStatus(STATUS.SUCCESS);

      // after the first step a missing answer only ends the chain
      const steps: [Call, Payload | undefined, ScoreKey][] = [
        [info, payload.payloadMatchInfo, P.MATCH_INFO_DATA],
        [playing11, payload.payloadPlaying11, P.PLAYING_11_DATA],
        [
          (a, p) => a.advertisementApi(p),
          payload.payloadAds?.[P.PAGE] === undefined
            ? { ...payload.payloadAds, ...DEFAULT_ADS_PAYLOAD }
            : payload.payloadAds,
          P.ADS_ON_INFO,
        ],
      ];
      for (const [call, stepPayload, key] of steps) {
        const answer = judge(await call(api, stepPayload));
        if (!answer.envelope) return;
        merge(member(key, dataOrFalse(answer)));
      }
    };
}

export const callingScoreApi = scorePageChain(
  (api, p) => api.scoreApi(p),
  (api, p) => api.matchInfoApi(p),
  (api, p) => api.playing11Api(p),
);

export const callingTallyoScoreApi = scorePageChain(
  (api, p) => api.tallyoScoreApi(p),
  (api, p) => api.tallyoInfoApi(p),
  (api, p) => api.tallyoPlaying11Api(p),
);

/** Stores `data` under `key` (with the default view flag when asked), whatever the envelope says. */
function storeBoth(call: Call, key: ScoreKey, withDefaultView: boolean) {
  return httpRuleOperation(scoreModel, call, ({ envelope, merge }) => {
    merge(
      withDefaultView
        ? { ...member(key, envelope.data), [P.SHOW_DEFAULT_VIEW]: true }
        : member(key, envelope.data),
    );
  });
}

export const scoreService = storeBoth((api, p) => api.scoreApi(p), P.SCORE_DETAIL_DATA, true);
export const tallyoScoreService = storeBoth(
  (api, p) => api.tallyoScoreApi(p),
  P.SCORE_DETAIL_DATA,
  true,
);
export const tallyoInfoService = storeBoth(
  (api, p) => api.tallyoInfoApi(p),
  P.MATCH_INFO_DATA,
  true,
);
export const playing11Service = storeBoth(
  (api, p) => api.playing11Api(p),
  P.PLAYING_11_DATA,
  false,
);
export const tallyoPlaying11Service = storeBoth(
  (api, p) => api.tallyoPlaying11Api(p),
  P.PLAYING_11_DATA,
  false,
);

export const matchInfoService = httpRuleOperation(
  scoreModel,
  (api, p) => api.matchInfoApi(p),
  ({ answer, envelope, merge }) => {
    if (!answer.failure) merge({ [P.MATCH_INFO_DATA]: envelope.data });
  },
);

export const adsOnInfoService = adsOperation(scoreModel, P.ADS_ON_INFO);

// the match screens load when first opened, and the score slice with them
joinStores(scoreModel);
offerOperations(scoreModel.name, {
  callingScoreApi,
  callingTallyoScoreApi,
  scoreService,
  matchInfoService,
  adsOnInfoService,
  playing11Service,
  tallyoScoreService,
  tallyoInfoService,
  tallyoPlaying11Service,
});
