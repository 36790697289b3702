// Live line slice: the live line record of a cricket match, its information
// and advertisements, or the live score of a soccer or tennis match.
import { createAction, type Action } from '@reduxjs/toolkit';
import { PARAMS, STATUS } from '../core/constants';
import { assignMember, type AppThunk, type SliceKey } from './sliceModel';
import { joinStores, offerOperations } from './laterSlices';
import type { Payload } from '../api/http';
import {
  adsOperation,
  dataOrFalse,
  envelopeRule,
  judge,
  member,
  messageOf,
  toolsFor,
  type OperationPayload,
  dataModel,
} from './shared';
import type { ApiClient, ApiResponse } from '../api/client';

const P = PARAMS;

const model = dataModel('liveLine', 'onLiveLineDataChange', [
  P.LIVE_LINE_DATA,
  P.SHOW_DEFAULT_VIEW,
  P.MATCH_INFO_DATA,
  P.ADS_ON_LIVE_LINE,
  P.ADS_ON_INFO,
  P.SOCCER_DATA,
  P.TENNIS_DATA,
]);

export type LiveLineKey = SliceKey<typeof model>;
type LiveLineState = ReturnType<typeof model.reducer>;

/**
 * A record the live line shows, pushed or fetched: stored as it came, in one
 * store update. It skips the copy-on-write drafting of the other actions,
 * which would walk and freeze the whole record on every ball; nothing edits
 * a stored record in place.
 */
const recordShown = createAction('liveLine/recordShown', (key: LiveLineKey, value: unknown) => ({
  payload: { key, value },
}));

function liveLineReducer(state: LiveLineState | undefined, action: Action): LiveLineState {
  if (!recordShown.match(action)) return model.reducer(state, action);
  const base = state ?? model.reducer(undefined, action);
  const { key, value } = action.payload;
  if (base[key] === value) return base;
  const next = { ...base };
  assignMember(next, key, value);
  return Object.freeze(next);
}

export const liveLineModel = {
  ...model,
  reducer: liveLineReducer,
  actions: { ...model.actions, recordShown },
};
// the live line's screen loads when first opened, and its slice with it
joinStores(liveLineModel);

export const MATCH_TYPE = { CRICKET: 0, SOCCER: 1, TENNIS: 2 } as const;

export interface LiveLinePagePayload {
  matchType?: number;
  payloadLiveMatches?: Payload;
  payloadMatchInfo?: Payload;
  payloadTallyoInfo?: Payload;
  isTallyoMatch?: unknown;
  payloadAdLive?: Payload;
  payloaddInfo?: Payload;
  payloadSoccer?: Payload;
  payloadTennis?: Payload;
  /**
   * Where the fetched live line record (or soccer / tennis score) goes instead
   * of the slice: a screen that holds records back (TV delay) shows it later.
   */
  showRecord?: (data: unknown) => void;
}

/**
 * Everything the live line screen needs, one request after another. A step
 * without an HTTP answer ends the chain at the first merge that needs it.
 */
export const liveMatchesPageService =
  (payload: LiveLinePagePayload = {}): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { api }) => {
    const { setStatus, merge } = toolsFor(liveLineModel, dispatch);
    setStatus(STATUS.FETCHING);

    if (payload.matchType === MATCH_TYPE.CRICKET) {
      const line = judge(await api.liveLineApi(payload.payloadLiveMatches));
      if (!line.envelope) {
        setStatus(STATUS.FAILED);
        return;
      }
      if (payload.showRecord) payload.showRecord(dataOrFalse(line));
      else merge({ [P.LIVE_LINE_DATA]: dataOrFalse(line) });
      setStatus(STATUS.SUCCESS);

      // 1 selects the main feed's information; anything else the secondary feed's
      const info = judge(
        payload.isTallyoMatch === 1
          ? await api.matchInfoApi(payload.payloadMatchInfo)
          : await api.tallyoInfoApi(payload.payloadTallyoInfo),
      );
      const adLive = judge(await api.advertisementApi(payload.payloadAdLive));
      if (!adLive.envelope) return;
      merge({ [P.ADS_ON_LIVE_LINE]: dataOrFalse(adLive) });
      const adInfo = judge(await api.advertisementApi(payload.payloaddInfo));
      if (!adInfo.envelope || !info.envelope) return;
      merge({ [P.ADS_ON_INFO]: dataOrFalse(adInfo), [P.MATCH_INFO_DATA]: dataOrFalse(info) });
      return;
    }

    const other = OTHER_SPORTS[payload.matchType ?? -1];
    if (!other) {
      // an unknown sport has nothing to load; never leave the screen spinning
      setStatus(STATUS.FAILED);
      return;
    }
    const ads = judge(await api.advertisementApi(payload.payloadAdLive));
    const score = judge(await other.call(api, payload[other.payloadKey]));
    if (!ads.envelope || !score.envelope) {
      setStatus(STATUS.FAILED);
      return;
    }
    if (payload.showRecord) {
      merge({ [P.ADS_ON_LIVE_LINE]: dataOrFalse(ads) });
      payload.showRecord(score.envelope.data);
    } else {
      merge({ [P.ADS_ON_LIVE_LINE]: dataOrFalse(ads), ...member(other.key, score.envelope.data) });
    }
    setStatus(STATUS.SUCCESS);
  };

type ScoreCall = (api: ApiClient, payload: OperationPayload) => Promise<ApiResponse>;

const OTHER_SPORTS: Record<
  number,
  { call: ScoreCall; payloadKey: 'payloadSoccer' | 'payloadTennis'; key: LiveLineKey }
> = {
  [MATCH_TYPE.SOCCER]: {
    call: (api, p) => api.soccerApi(p),
    payloadKey: 'payloadSoccer',
    key: P.SOCCER_DATA,
  },
  [MATCH_TYPE.TENNIS]: {
    call: (api, p) => api.tennisApi(p),
    payloadKey: 'payloadTennis',
    key: P.TENNIS_DATA,
  },
};

export const liveLineService =
  (payload?: OperationPayload): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { api }) => {
    const { setStatus, merge } = toolsFor(liveLineModel, dispatch);
    setStatus(STATUS.FETCHING);
    const answer = judge(await api.liveLineApi(payload));
    if (!answer.envelope) {
      setStatus(STATUS.FAILED);
      return;
    }
    merge({ [P.LIVE_LINE_DATA]: answer.envelope.data, [P.SHOW_DEFAULT_VIEW]: true });
    setStatus(STATUS.SUCCESS);
  };

export const adsOnLiveLineService = adsOperation(liveLineModel, P.ADS_ON_LIVE_LINE);

// Soccer and tennis scores are judged by the envelope's own `status` member.
function otherSportService(call: ScoreCall, key: LiveLineKey) {
  return (payload?: OperationPayload): AppThunk<Promise<void>> =>
    async (dispatch, _getState, { api, effects }) => {
      const { setStatus, merge } = toolsFor(liveLineModel, dispatch);
      setStatus(STATUS.FETCHING);
      const answer = judge(await call(api, payload));
      if (!answer.envelope) {
        setStatus(STATUS.FAILED);
        return;
      }
      if (answer.failure) effects.errorToast(messageOf(answer));
      else merge(member(key, answer.envelope.data));
      setStatus(envelopeRule(answer));
    };
}

export const soccerService = otherSportService((api, p) => api.soccerApi(p), P.SOCCER_DATA);
export const tennisService = otherSportService((api, p) => api.tennisApi(p), P.TENNIS_DATA);

offerOperations(liveLineModel.name, {
  liveMatchesPageService,
  liveLineService,
  adsOnLiveLineService,
  soccerService,
  tennisService,
});
