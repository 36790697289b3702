// The frame every slice starts from: `status`, `updateStatus`, `mergeState`,
// one key/value setter, and (for the data slices) a copy of the login
// slice's `appstate` with `changeAppState`.
import {
  createSlice,
  type Action,
  type PayloadAction,
  type Reducer,
  type ThunkAction,
} from '@reduxjs/toolkit';
import type { ApiClient } from '../api/client';
import { APP_STATE, STATUS, type AppState, type FetchStatus } from '../core/constants';

export interface SliceState {
  status?: FetchStatus;
  [key: string]: unknown;
}

export interface KeyValue {
  key: string;
  value?: unknown;
}

/**
 * What an operation may do besides changing state: tell the user through a
 * toast or a system alert. The root hands in the real widgets; tests record.
 */
export interface StoreEffects {
  errorToast(message: unknown): void;
  alert(title: string, message?: string): void;
}

/** The service object every operation receives. */
export interface StoreExtra {
  api: ApiClient;
  effects: StoreEffects;
}

export type StateTree = Record<string, SliceState | undefined>;
export type AppThunk<R = void> = ThunkAction<R, StateTree, StoreExtra, Action>;

type CaseReducer = (state: SliceState, action: PayloadAction<any>) => void;

export interface ModelDefinition<Name extends string> {
  name: Name;
  /** name of the key/value setter, as the slice calls it (irregular names stay) */
  setter?: string;
  /** plain values of the initial state, beside the base */
  initial?: Record<string, unknown>;
  /** false for the one slice that has no base */
  base?: boolean;
  /** repeat the login slice's app state member */
  withAppState?: boolean;
  reducers?: Record<string, CaseReducer>;
}

export interface SliceModel<Name extends string = string> {
  name: Name;
  reducer: Reducer<SliceState>;
  /** action creators by name: updateStatus, mergeState, the setter and the slice's own */
  actions: Record<string, (...args: any[]) => Action>;
  initialState: SliceState;
}

/** Sets or clears one member; an absent value removes the member. */
export function assignMember(state: SliceState, key: string, value: unknown): void {
  if (value === undefined) delete state[key];
  else state[key] = value;
}

export function mergeInto(state: SliceState, record: Record<string, unknown> | undefined): void {
  if (!record || typeof record !== 'object') return;
  for (const [key, value] of Object.entries(record)) assignMember(state, key, value);
}

export function createModel<Name extends string>(def: ModelDefinition<Name>): SliceModel<Name> {
  const withBase = def.base !== false;
  const initialState: SliceState = {
    ...(withBase ? { status: STATUS.NOT_STARTED } : {}),
    ...(def.withAppState ? { appstate: APP_STATE.UNKNOWN } : {}),
    ...(def.initial ?? {}),
  };

  const reducers: Record<string, any> = {};
  if (withBase) {
    reducers.updateStatus = (state: SliceState, action: PayloadAction<FetchStatus>) => {
      state.status = action.payload;
    };
    reducers.mergeState = (state: SliceState, action: PayloadAction<Record<string, unknown>>) => {
      mergeInto(state, action.payload);
    };
  }
  if (def.withAppState) {
    reducers.changeAppState = (state: SliceState, action: PayloadAction<AppState>) => {
      state.appstate = action.payload;
    };
  }
  if (def.setter) {
    reducers[def.setter] = {
      reducer: (state: SliceState, action: PayloadAction<KeyValue>) => {
        assignMember(state, action.payload.key, action.payload.value);
      },
      prepare: (key: string, value?: unknown) => ({ payload: { key, value } }),
    };
  }
  Object.assign(reducers, def.reducers ?? {});

  const slice = createSlice({ name: def.name, initialState, reducers });
  return {
    name: def.name,
    reducer: slice.reducer as Reducer<SliceState>,
    actions: slice.actions as unknown as SliceModel['actions'],
    initialState,
  };
}
