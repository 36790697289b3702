// What the compact match row shows beside its texts: the weekday tag, the
// initials in place of a missing picture, and the status lines, which depend
// on the clock.
import type { ImageSourcePropType } from 'react-native';
import { images, weekdayTags } from '../../components/images';
import type { MatchSummaryRecord } from '../../store/records/match';
import { getShortNameFromName } from '../live/liveLineRecord';

const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

/**
 * The corner tag of the start's weekday, in whatever case it is written. A
 * row whose day is missing or unknown gets the blank tag rather than a day
 * the match is not on.
 */
export function weekdayTag(day: unknown): ImageSourcePropType {
  const index = typeof day === 'string' ? WEEKDAYS.indexOf(day.trim().toLowerCase()) : -1;
  return index >= 0 ? weekdayTags[index]! : images.TagBlank;
}

/** The initials that stand in for a team's picture: at most three letters. */
export function teamInitials(name: unknown): string {
  return getShortNameFromName(name).slice(0, 3);
}

/** "1" and 1 are the same flag; so are "0" and 0. */
const flag = (value: unknown, expected: 0 | 1) => value === expected || value === String(expected);

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Seconds since the start (negative before it); NaN when the record has no start time. */
export function elapsedSeconds(data: MatchSummaryRecord, nowMs: number): number {
  const start = present(data.match_timestamp) ? data.match_timestamp : data.unix_time;
  const startMs = present(start) ? Number(start) : NaN;
  return Math.floor(nowMs / 1000) - startMs / 1000;
}

/** The status of a row by the first rule that applies; "" when none does. */
export function matchStatus(
  data: MatchSummaryRecord,
  showUpcoming: boolean,
  nowMs: number,
): string {
  if (showUpcoming) return 'Upcoming';
  const message = data.completed_message;
  // a record without a result line is judged by its flags, like one with an empty line
  if (present(message)) return String(message);
  const { in_play, is_completed } = data;
  if (flag(in_play, 1) && flag(is_completed, 0)) return 'Live';
  if (flag(in_play, 0) && flag(is_completed, 1)) return 'Result awaited';
  if (flag(in_play, 0) && flag(is_completed, 0) && elapsedSeconds(data, nowMs) < 0) {
    return 'Upcoming';
  }
  return '';
}

export interface StatusLines {
  /** the red status line; undefined when the status is empty */
  status?: string;
  /** the second line of rows of the "other" type */
  other?: string;
}

export const RESULT_AWAITED = 'Result awaited.';

/** The status line, and the second line for rows whose `matchType` is "other". */
export function statusLines(
  data: MatchSummaryRecord,
  { showUpcoming = false, matchType }: { showUpcoming?: boolean; matchType?: string },
  nowMs: number,
): StatusLines {
  const status = matchStatus(data, showUpcoming, nowMs);
  // neither started nor finished although its start has passed
  const overdue =
    flag(data.is_completed, 0) && flag(data.in_play, 0) && elapsedSeconds(data, nowMs) > 0;
  return {
    status: status === '' ? undefined : overdue ? RESULT_AWAITED : status,
    other: matchType === 'other' ? (overdue ? RESULT_AWAITED : status || 'upcoming') : undefined,
  };
}
