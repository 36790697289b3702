// The cricket record the live line shows, as the panels read it from the store.
import { useSelector } from 'react-redux';
import { PARAMS } from '../../core/constants';
import type { RootState } from '../../store/sliceRegistry';
import { decodeLiveLine, type LiveLineRecord } from '../../store/records/liveLine';
import { keepUnchanged } from './sameProps';

let lastStored: unknown;
let lastShown: LiveLineRecord | undefined;

/**
 * The shown cricket record, decoded once per stored record; every part equal
 * to the part shown before is that same object, so panels compare by identity.
 */
export function selectShownLiveLine(state: RootState): LiveLineRecord | undefined {
  const stored = state.liveLine?.[PARAMS.LIVE_LINE_DATA];
  if (stored !== lastStored) {
    lastShown = keepUnchanged(lastShown, decodeLiveLine(stored));
    lastStored = stored;
  }
  return lastShown;
}

/** Picks one piece of the shown record. */
export type ShownPick<P> = (record: LiveLineRecord | undefined) => P;

/** One piece of the shown record; the caller redraws only when the piece is another one. */
export function useShown<P>(pick: ShownPick<P>): P {
  return useSelector((state: RootState) => pick(selectShownLiveLine(state)));
}
