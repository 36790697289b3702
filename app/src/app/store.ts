// The REST client and the state store, each created once for the process.
import { combineReducers, configureStore, type Reducer } from '@reduxjs/toolkit';
import { createApiClient, type ApiClient } from '../api/client';
import type { SliceState, StateTree, StoreExtra } from './sliceBase';
import { sliceRegistry } from './sliceRegistry';

export function buildStore(api: ApiClient) {
  const reducers: Record<string, Reducer<SliceState>> = {};
  for (const model of sliceRegistry) reducers[model.name] = model.reducer;
  const extra: StoreExtra = { api };
  return configureStore({
    reducer: combineReducers(reducers) as unknown as Reducer<StateTree>,
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: extra },
        // pushed records are large; the dev-only checks would walk every one
        serializableCheck: false,
        immutableCheck: false,
      }),
  });
}

export type AppStore = ReturnType<typeof buildStore>;
export type AppDispatch = AppStore['dispatch'];

export let ApiService: ApiClient | undefined;
export let StoreService: AppStore | undefined;

export function createAppStore(): AppStore {
  ApiService = createApiClient();
  StoreService = buildStore(ApiService);
  return StoreService;
}
