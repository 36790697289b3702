// What every data slice does the same way: FETCHING first, the HTTP and
// envelope status rules, "data or false", and reading held advertisements.
import { APP_STATE, PARAMS, STATUS, type FetchStatus } from '../core/constants';
import {
  appStateReducers,
  createModel,
  type AppStateMember,
  type AppThunk,
  type Members,
  type MergeRecord,
  type ModelState,
  type StoreEffects,
} from './sliceModel';
import {
  envelopeOf,
  hasHttpAnswer,
  isEnvelopeFailure,
  type ApiClient,
  type ApiResponse,
  type Envelope,
} from '../api/client';
import type { Payload } from '../api/http';
import type { Action, ActionCreatorWithPayload } from '@reduxjs/toolkit';
import type { RootState, SliceName } from './rootState';

export type OperationPayload = Payload | undefined;

/** The judged answer of one request. */
export interface Answer {
  response: ApiResponse;
  /** absent only when no HTTP answer arrived; a body that is not a JSON object counts as an empty envelope */
  envelope?: Envelope;
  /** the envelope says the request failed */
  failure: boolean;
}

export function judge(response: ApiResponse): Answer {
  const envelope = hasHttpAnswer(response) ? (envelopeOf(response) ?? {}) : undefined;
  return { response, envelope, failure: isEnvelopeFailure(envelope) };
}

export const httpRule = (answer: Answer): FetchStatus =>
  hasHttpAnswer(answer.response) ? STATUS.SUCCESS : STATUS.FAILED;

export const envelopeRule = (answer: Answer): FetchStatus =>
  answer.envelope?.status ? STATUS.SUCCESS : STATUS.FAILED;

/** The envelope's `data` when present and not null, else false. */
export function dataOrFalse(answer: Answer): unknown {
  const data = answer.envelope?.data;
  return data === undefined || data === null ? false : data;
}

/** `Advertisements` of an advertisements answer held in the store, or an empty list. */
export function heldAds<N extends SliceName>(
  state: RootState,
  slice: N,
  key: keyof RootState[N],
): unknown[] {
  const held: unknown = state[slice][key];
  const ads = isObject(held) ? held.Advertisements : undefined;
  return Array.isArray(ads) ? ads : [];
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

export function messageOf(answer: Answer): unknown {
  return answer.envelope?.[PARAMS.MESSGAE];
}

/** What the operations of a data slice with members `K` need of its model. */
export interface DataModel<K extends string> {
  name: string;
  keys: readonly K[];
  actions: {
    updateStatus: ActionCreatorWithPayload<FetchStatus>;
    mergeState: ActionCreatorWithPayload<MergeRecord<AppStateMember, K>>;
  };
}

/** One named member, for a merge whose key is a parameter. */
export function member<K extends string>(key: K, value: unknown): Members<K> {
  const record: Members<K> = {};
  record[key] = value;
  return record;
}

export interface SliceTools<K extends string> {
  setStatus(status: FetchStatus): void;
  merge(record: MergeRecord<AppStateMember, K>): void;
}

export function toolsFor<K extends string>(
  model: DataModel<K>,
  dispatch: (action: Action) => unknown,
): SliceTools<K> {
  return {
    setStatus: (status) => dispatch(model.actions.updateStatus(status)),
    merge: (record) => dispatch(model.actions.mergeState(record)),
  };
}

type Call = (api: ApiClient, payload: OperationPayload) => Promise<ApiResponse>;

export interface HttpRuleContext<K extends string> extends SliceTools<K> {
  effects: StoreEffects;
  answer: Answer;
  envelope: Envelope;
  getState: () => RootState;
  payload: OperationPayload;
}

/**
 * The common operation: FETCHING, one request, the HTTP rule as soon as the
 * answer is in, then (only when there is an envelope) the slice's own merge.
 */
export function httpRuleOperation<K extends string>(
  model: DataModel<K>,
  call: Call,
  handle: (ctx: HttpRuleContext<K>) => void,
) {
  return (payload?: OperationPayload): AppThunk<Promise<void>> =>
    async (dispatch, getState, { api, effects }) => {
      const tools = toolsFor(model, dispatch);
      tools.setStatus(STATUS.FETCHING);
      const answer = judge(await call(api, payload));
      tools.setStatus(httpRule(answer));
      if (!answer.envelope) return;
      handle({ ...tools, effects, answer, envelope: answer.envelope, getState, payload });
    };
}

/** Stores the advertisements answer under `key` unless the envelope failed; failures are silent. */
export function adsOperation<K extends string>(model: DataModel<K>, key: NoInfer<K>) {
  return httpRuleOperation(
    model,
    (api, payload) => api.advertisementApi(payload),
    ({ answer, envelope, merge }) => {
      if (!answer.failure) merge(member(key, envelope.data));
    },
  );
}

const appStateInitial: AppStateMember = { appstate: APP_STATE.UNKNOWN };

/**
 * A data slice: the base, the repeated app state member, the slice's own
 * setter, and `keys`, the members its operations and setter fill.
 */
export const dataModel = <Name extends string, Setter extends string, K extends string>(
  name: Name,
  setter: Setter,
  keys: readonly K[],
) =>
  createModel({
    name,
    setter,
    keys,
    initial: appStateInitial,
    reducers: appStateReducers<ModelState<AppStateMember, K>>(),
  });
