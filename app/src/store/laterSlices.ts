// Slices whose code comes after the store's: the screens that use them load
// when first opened, and so do their slices. A slice's module joins it when it
// loads: every store made before holds it from then on (its state starts at
// once, before any screen reads it), every store made after holds it from the
// start. The module offers its operations at the same time, for the service
// registry's members to start.
import type { Action, Reducer } from '@reduxjs/toolkit';

export interface JoiningSlice {
  name: string;
  reducerPath: string;
  reducer: Reducer;
}

interface JoinedStore {
  inject(slice: JoiningSlice): unknown;
  dispatch(action: Action): unknown;
}

/** The action that starts a joined slice's state in a store made before it. */
export const SLICE_JOINED = 'store/sliceJoined';

const joined: JoiningSlice[] = [];
const stores: JoinedStore[] = [];

export function joinStores(slice: JoiningSlice): void {
  if (joined.includes(slice)) return;
  joined.push(slice);
  for (const store of stores) {
    store.inject(slice);
    store.dispatch({ type: SLICE_JOINED, payload: slice.name } as Action);
  }
}

/** The slices joined so far, in the order they joined. */
export function laterSlices(): readonly JoiningSlice[] {
  return joined;
}

/** A store that takes the slices that join after it is made. */
export function takeLaterSlices(store: JoinedStore): void {
  stores.push(store);
}

const offered = new Map<string, Readonly<Record<string, unknown>>>();

/** The operations of a joined slice's module, under the slice's name. */
export function offerOperations(
  slice: string,
  operations: Readonly<Record<string, unknown>>,
): void {
  offered.set(slice, operations);
}

/** An offered operation, or undefined while its module has not loaded. */
export function offeredOperation(slice: string, name: string): unknown {
  return offered.get(slice)?.[name];
}
