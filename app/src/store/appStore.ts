// The REST client and the state store, each created once for the process.
import { combineSlices, configureStore, type Reducer } from '@reduxjs/toolkit';
import { createApiClient, type ApiClient } from '../api/client';
import { createLogger } from '../core/logger';
import type { StoreEffects, StoreExtra } from './sliceModel';
import type { RootState } from './rootState';
import { startSlices } from './startSlices';
import { laterSlices, takeLaterSlices, type JoiningSlice } from './laterSlices';

const log = createLogger('store');

/** Effects for a store with no screen to show them on: the console only. */
export const consoleEffects: StoreEffects = {
  errorToast: (message) => log.log('toast', message),
  alert: (title, message) => log.log('alert', title, message ?? ''),
};

export function buildStore(api: ApiClient, effects: StoreEffects = consoleEffects) {
  // each slice under its name: the start slices in order, then those joined so far
  const combined = combineSlices(...startSlices, ...(laterSlices() as JoiningSlice[]));
  // the state's type names every slice: the later ones are there once joined
  const reducer = combined as unknown as Reducer<RootState>;
  const extra: StoreExtra = { api, effects };
  const store = configureStore({
    reducer,
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: extra },
        // pushed records are large; the dev-only checks would walk every one
        serializableCheck: false,
        immutableCheck: false,
      }),
  });
  takeLaterSlices({
    inject: (slice) => combined.inject(slice),
    dispatch: (action) => store.dispatch(action),
  });
  return store;
}

export type AppStore = ReturnType<typeof buildStore>;
export type AppDispatch = AppStore['dispatch'];

export let ApiService: ApiClient | undefined;
export let StoreService: AppStore | undefined;

export function createAppStore(effects?: StoreEffects): AppStore {
  ApiService = createApiClient();
  StoreService = buildStore(ApiService, effects);
  return StoreService;
}
