// What the series and team screens read from their slices, decoded: lists of
// matches with advertisements between them, and the sport a series is of.
import { listOf } from '../../store/decode';
import { decodeMatchSummary, type MatchSummaryRecord } from '../../store/records/match';
import {
  decodeLiveListEntry,
  entriesOf,
  type MatchListEntry,
} from '../../store/records/matchLists';

export const NO_MATCH_FOUND = 'No Match Found.';
export const NO_MATCHES_FOUND = 'No matches found.';
export const LOAD_FAILED = 'The matches could not be loaded. Go back and open the list again.';

const mixedList = listOf(decodeLiveListEntry);
const summaryList = listOf(decodeMatchSummary);

/** A held list of matches and advertisements (an entry with an advertisement title is one). */
export function mixedEntries(value: unknown): MatchListEntry[] {
  return entriesOf(mixedList(value));
}

/** The `matches` of a held answer object, advertisements told apart as in the other lists. */
export function matchesOf(value: unknown): MatchListEntry[] {
  const matches =
    value !== null && typeof value === 'object'
      ? (value as Record<string, unknown>).matches
      : undefined;
  return mixedEntries(matches);
}

/** The `matches` of a held answer object, as match records only. */
export function summariesOf(value: unknown): MatchSummaryRecord[] {
  const matches =
    value !== null && typeof value === 'object'
      ? (value as Record<string, unknown>).matches
      : undefined;
  return (summaryList(matches) ?? []).filter((m): m is MatchSummaryRecord => m !== undefined);
}

/** Cricket series carry sport code "4" (a number from some callers); a missing code is cricket too. */
export function isCricketSeries(sportId: unknown): boolean {
  return sportId === undefined || sportId === '' || String(sportId) === '4';
}

export const text = (value: unknown): string | undefined =>
  value === undefined || value === null || value === '' || typeof value === 'object'
    ? undefined
    : String(value);
