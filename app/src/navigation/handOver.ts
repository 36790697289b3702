// What a tap hands to the screen it opens. The list that was tapped already
// holds the whole record (a match summary, a story), so the screen opens from
// it at once and asks the backend for nothing. Addresses still carry only an
// id or a key, so they reload; a reloaded or typed address finds nothing here
// and the screen falls back on fetching by id where the backend offers that.
// Held in memory for the life of the process, a few records per route.
import { Routes } from './routes';

/** The routes a tap opens with a record in hand. */
export type HandOverRoute = typeof Routes.MATCH_DETAIL | typeof Routes.NEWS_DETAIL;

/** Records kept per route; the oldest goes first. */
export const HAND_OVER_LIMIT = 20;

const held = new Map<HandOverRoute, Map<string, unknown>>();

/** Keeps `record` for the screen of `route` that opens with `key`. */
export function handOver(route: HandOverRoute, key: string, record: unknown): void {
  let records = held.get(route);
  if (!records) {
    records = new Map();
    held.set(route, records);
  }
  // a second tap on the same key keeps the newer record, as the newest
  records.delete(key);
  records.set(key, record);
  while (records.size > HAND_OVER_LIMIT) records.delete(records.keys().next().value!);
}

/** The record a tap handed to the screen of `route` opened with `key`; undefined when none. */
export function handedOver(route: HandOverRoute, key: string | undefined): unknown {
  return key === undefined ? undefined : held.get(route)?.get(key);
}

/** Forgets every record handed over (tests start from nothing). */
export function clearHandOver(): void {
  held.clear();
}

/**
 * The key of a record without an id of its own: the list it was tapped in and
 * its position there. A key never looks like an id, so the two never meet.
 */
export function positionKey(list: string, index: number): string {
  return `${list}-${index}`;
}
