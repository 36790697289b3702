// The slices of the store, in order: those every store is made with, then
// those that join when their code loads. Adding a slice is one entry in
// startSlices.ts, or one here for a slice of a screen that loads later (its
// module joins it to the store: laterSlices.ts). The store's state type
// (rootState.ts) follows from this list.
import { startSlices } from './startSlices';
import { liveLineModel } from './liveLine';
import { commentaryModel } from './commentary';
import { scoreModel } from './score';

export const sliceRegistry = [...startSlices, liveLineModel, commentaryModel, scoreModel] as const;

type RegisteredModel = (typeof sliceRegistry)[number];

/** Each registered slice's state under its name. */
type RegisteredState = { [M in RegisteredModel as M['name']]: ReturnType<M['reducer']> };

// The whole state's type is declared apart, so the slices can name it
// without importing this list; here it gets its members.
declare module './rootState' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the list
  interface RootState extends RegisteredState {}
}

export type { RootState, SliceName } from './rootState';
