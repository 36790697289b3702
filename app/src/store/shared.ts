// What every data slice does the same way: FETCHING first, the HTTP and
// envelope status rules, "data or false", and reading held advertisements.
import { PARAMS, STATUS, type FetchStatus } from '../core/constants';
import { createModel } from './sliceModel';
import {
  envelopeOf,
  hasHttpAnswer,
  isEnvelopeFailure,
  type ApiClient,
  type ApiResponse,
  type Envelope,
} from '../api/client';
import type { Payload } from '../api/http';
import type { AppThunk, SliceModel, StateTree, StoreEffects } from './sliceModel';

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
export function heldAds(state: StateTree, slice: string, key: string): unknown[] {
  const held = state[slice]?.[key] as { Advertisements?: unknown } | null | undefined;
  const ads = held?.Advertisements;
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

export interface SliceTools {
  setStatus(status: FetchStatus): void;
  merge(record: Record<string, unknown>): void;
}

export function toolsFor(model: SliceModel, dispatch: (action: any) => unknown): SliceTools {
  return {
    setStatus: (status) => dispatch(model.actions.updateStatus!(status)),
    merge: (record) => dispatch(model.actions.mergeState!(record)),
  };
}

type Call = (api: ApiClient, payload: OperationPayload) => Promise<ApiResponse>;

export interface HttpRuleContext extends SliceTools {
  effects: StoreEffects;
  answer: Answer;
  envelope: Envelope;
  getState: () => StateTree;
  payload: OperationPayload;
}

/**
 * The common operation: FETCHING, one request, the HTTP rule as soon as the
 * answer is in, then (only when there is an envelope) the slice's own merge.
 */
export function httpRuleOperation(
  model: SliceModel,
  call: Call,
  handle: (ctx: HttpRuleContext) => void,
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
export function adsOperation(model: SliceModel, key: string) {
  return httpRuleOperation(
    model,
    (api, payload) => api.advertisementApi(payload),
    ({ answer, envelope, merge }) => {
      if (!answer.failure) merge({ [key]: envelope.data });
    },
  );
}

/** A data slice: the base, the repeated app state member and the slice's own setter. */
export const dataModel = (name: string, setter: string) =>
  createModel({ name, setter, withAppState: true });
