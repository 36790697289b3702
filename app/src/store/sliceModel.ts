// The frame every slice starts from: `status`, `updateStatus`, `mergeState`,
// one key/value setter, and (for the data slices) a copy of the login
// slice's `appstate` with `changeAppState`. Data slices come from
// `createModel`; the slices of their own shape (login, app, test) call
// `createSlice` themselves and spread in the reducers they share.
import {
  createAction,
  createSlice,
  type Action,
  type Draft,
  type PayloadAction,
  type SliceCaseReducers,
  type ThunkAction,
  type ValidateSliceCaseReducers,
} from '@reduxjs/toolkit';
import type { ApiClient } from '../api/client';
import { STATUS, type AppState, type FetchStatus } from '../core/constants';
import type { RootState } from './rootState';

export type BaseState = { status: FetchStatus };
export type AppStateMember = { appstate: AppState };

/** Members a slice fills as it goes: known by name, absent until set, of any value. */
export type Members<K extends string> = { [P in K]?: unknown };

/** A slice's state: the base, its fixed members, and the members named by `K`. */
export type ModelState<Fixed, K extends string> = BaseState & Fixed & Members<K>;

/** The named members of a model made by `createModel`. */
export type SliceKey<M extends { keys: readonly string[] }> = M['keys'][number];

/** What `mergeState` takes: fixed members with their own types, named members of any value. */
export type MergeRecord<Fixed, K extends string> = Partial<BaseState & Fixed> & Members<K>;

export interface KeyValue<K extends string = string> {
  key: K;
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

export type AppThunk<R = void> = ThunkAction<R, RootState, StoreExtra, Action>;

// Members are written by name, whatever the slice's shape; the typed actions
// around these keep the names known.
/** Sets or clears one member; an absent value removes the member. */
export function assignMember(state: object, key: string, value: unknown): void {
  if (value === undefined) Reflect.deleteProperty(state, key);
  else Reflect.set(state, key, value);
}

export function mergeInto(state: object, record: object | undefined): void {
  if (!record || typeof record !== 'object') return;
  for (const [key, value] of Object.entries(record)) assignMember(state, key, value);
}

/** `updateStatus` and `mergeState` for a slice of state `S`; `mergeState` takes an `M`. */
export function baseReducers<S extends BaseState, M extends object>() {
  return {
    updateStatus(state: Draft<S>, action: PayloadAction<FetchStatus>) {
      state.status = action.payload;
    },
    mergeState(state: Draft<S>, action: PayloadAction<M>) {
      mergeInto(state, action.payload);
    },
  };
}

/** The login slice's `changeAppState`, repeated by the data slices. */
export function appStateReducers<S extends AppStateMember>() {
  return {
    changeAppState(state: Draft<S>, action: PayloadAction<AppState>) {
      state.appstate = action.payload;
    },
  };
}

/** A record of one member whose name is known only as a type. */
function named<N extends string, V>(name: N, value: V): Record<N, V> {
  // a computed key widens to an index signature; the record holds exactly this member
  return { [name]: value } as Record<N, V>;
}

type NoMembers = Record<never, never>;

export interface ModelDefinition<
  Name extends string,
  Setter extends string,
  K extends string,
  Fixed extends object,
  R extends SliceCaseReducers<ModelState<Fixed, K>>,
> {
  name: Name;
  /** name of the key/value setter, as the slice calls it (irregular names stay) */
  setter: Setter;
  /** the members its operations and setter fill, absent at first */
  keys: readonly K[];
  /** plain values of the initial state, beside the base */
  initial: Fixed;
  reducers?: ValidateSliceCaseReducers<ModelState<Fixed, K>, R>;
}

export function createModel<
  Name extends string,
  Setter extends string,
  K extends string,
  Fixed extends object,
  R extends SliceCaseReducers<ModelState<Fixed, K>> = NoMembers,
>(def: ModelDefinition<Name, Setter, K, Fixed, R>) {
  type State = ModelState<Fixed, K>;
  const initialState: State = { status: STATUS.NOT_STARTED, ...def.initial };
  // the setter takes two arguments, so it is made beside the slice's reducers;
  // its type stays `<name>/<setter>` like theirs
  const setter = createAction(`${def.name}/${def.setter}`, (key: K, value?: unknown) => ({
    payload: { key, value },
  }));
  const slice = createSlice({
    name: def.name,
    initialState,
    reducers: { ...baseReducers<State, MergeRecord<Fixed, K>>(), ...def.reducers },
    extraReducers: (builder) => {
      builder.addCase(setter, (state, action) => {
        assignMember(state, action.payload.key, action.payload.value);
      });
    },
  });
  return {
    name: def.name,
    reducerPath: def.name,
    keys: def.keys,
    reducer: slice.reducer,
    actions: { ...slice.actions, ...named(def.setter, setter) },
  };
}
