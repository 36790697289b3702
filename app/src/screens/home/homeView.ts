// The home screen's rules that need no screen: which sport buttons show,
// which top-stories page comes next, and whether "Load More" is offered.
import { PARAMS } from '../../core/constants';
import type { SeriesBySportRecord, SeriesEntryRecord, SportKey } from '../../store/records/home';
import type { StoriesPageRecord } from '../../store/records/stories';

/** The sport switch, in order; the selection is the index into this list. */
export const SPORTS: readonly { key: SportKey; label: string }[] = [
  { key: 'Cricket', label: 'Cricket' },
  { key: 'Soccer', label: 'Soccer' },
  { key: 'Tennis', label: 'Tennis' },
];

export function seriesOf(
  series: SeriesBySportRecord | undefined,
  sport: number,
): SeriesEntryRecord[] {
  const key = SPORTS[sport]?.key;
  const list = key ? series?.[key] : undefined;
  return (list ?? []).filter((entry): entry is SeriesEntryRecord => entry !== undefined);
}

/** The sports whose series list holds anything: only those get a button. */
export function sportsWithSeries(series: SeriesBySportRecord | undefined): number[] {
  return SPORTS.map((_, index) => index).filter((index) => seriesOf(series, index).length > 0);
}

/**
 * The page to ask for next: the one after the last, once the last answer
 * brought stories; otherwise the same page again (the first load asks page 1).
 */
export function nextStoriesPage(page: number, held: StoriesPageRecord | undefined): number {
  return page >= 1 && (held?.topstories?.length ?? 0) > 0 ? page + 1 : page;
}

/** "Load More" shows while the backend holds more stories than the pages asked for. */
export function hasMoreStories(held: StoriesPageRecord | undefined, page: number): boolean {
  const total = Number(held?.total_records);
  return Number.isFinite(total) && total > page * PARAMS.OFFSET;
}

export const textOf = (value: unknown): string | undefined =>
  value === undefined || value === null || value === '' || typeof value === 'object'
    ? undefined
    : String(value);
