// What the score detail screen and its panels show, as plain functions of the
// decoded records, so each display rule is tested without drawing anything.
import { PARAMS } from '../../../core/constants';
import { colors } from '../../../core/colors';
import { isEmptyText, lastBallColour, orDash, text, type BallColour } from '../liveLineView';
import type {
  CommentaryRecord,
  ExtraEntry,
  InningsRecord,
  OddsEntry,
  OddsHistoryRecord,
  OverEntry,
  TeamInningsRecord,
} from '../../../store/records/scorecard';

/** Over records a commentary page holds. */
export const COMMENTARY_PAGE_SIZE = 24;

/** "score-wickets (overs)" of an innings card's heading. */
export function inningsHeading(card: InningsRecord | undefined): string {
  return `${text(card?.score)}-${text(card?.wickets)} (${text(card?.overs)})`;
}

/** "( Byes: 1, Wides: 2,)": every entry keeps its comma, the last one too. */
export function extrasLine(extras: readonly ExtraEntry[] | undefined): string {
  return `(${(extras ?? []).map((e) => ` ${e.name}: ${text(e.value)},`).join('')})`;
}

/** The favourite of an odds history row: "Both" when back and lay are the same price. */
export function favouriteName(title: string, countSky: string, countRed: string): string {
  return countSky !== '' && countSky !== PARAMS.ZERO && countSky === countRed ? PARAMS.BOTH : title;
}

export interface InningsSummary {
  teamName: string;
  teamrun: string;
  teamWkt: string;
  teamOver: string;
  teamImage: string;
}

/** The values of one side's summary row above the commentary. */
export function inningsSummaryOf(side: TeamInningsRecord | undefined): InningsSummary {
  const second = side?.total_second_inning_overs;
  return {
    teamName: text(side?.team_name),
    teamrun: orDash(side?.total_first_inning_runs, PARAMS.ZERO),
    teamWkt: orDash(side?.total_first_inning_wickets, PARAMS.ZERO),
    teamOver:
      `(${orDash(side?.total_first_inning_overs, PARAMS.ZERO)})` +
      (isEmptyText(second) ? '' : ` & ${text(second)}`),
    teamImage: text(side?.team_image),
  };
}

// The last balls' colour rule, except that any other mark is green-blue here:
// the palette has no dark green whose mark would read at 4.5 : 1.
export const BALL_BADGE_COLOURS: Record<BallColour, string> = {
  green: colors.androidGreen,
  blue: colors.blue900,
  skyBlue: colors.darkSkyBlue,
  grey: colors.grey400,
  red: colors.rustyRed,
  purple: colors.tiffanyBlue,
};

export function ballBadgeColour(mark: unknown): string {
  return BALL_BADGE_COLOURS[lastBallColour(mark)];
}

/** An over counted from 0, as shown: from 1. */
export function shownOverNumber(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(text(value));
  return text(value) !== '' && Number.isFinite(n) ? String(n + 1) : '';
}

/**
 * A list key that stays with its over across pages and refreshes. The side's
 * total goes in too: a feed without innings numbers still tells a side's
 * second innings apart from its first.
 */
export function overKey(over: OverEntry | undefined, index: number): string {
  if (!over || isEmptyText(over.over_number)) return `at-${index}`;
  const { inning, team_name, over_number, total_score, total_wickets } = over;
  return ['over', inning, team_name, over_number, total_score, total_wickets].map(text).join('|');
}

/** An over record with its list key, worked out once. */
export interface KeyedOver {
  key: string;
  over: OverEntry;
}

/**
 * The over records once each. On a live match a new over moves every later
 * page along by one, so the next page can start with the last over already held.
 */
export function distinctOvers(items: readonly (OverEntry | undefined)[]): KeyedOver[] {
  const seen = new Set<string>();
  const out: KeyedOver[] = [];
  items.forEach((over, index) => {
    if (!over) return;
    const key = overKey(over, index);
    if (seen.has(key)) return;
    seen.add(key);
    out.push({ key, over });
  });
  return out;
}

/** The page to ask for next: one further once the last page brought over records. */
export function nextCommentaryPage(counter: number, record: CommentaryRecord | undefined): number {
  return counter >= 1 && (record?.commentary_per_overs?.length ?? 0) > 0 ? counter + 1 : counter;
}

/** Whether the match has over records beyond the pages asked for. */
export function hasMoreCommentary(record: CommentaryRecord | undefined, counter: number): boolean {
  const total = Number(text(record?.nomOfRecords));
  return Number.isFinite(total) && total > COMMENTARY_PAGE_SIZE * counter;
}

/** The rows of the chosen innings: the first entry's, or the second's (none when it is missing). */
export function oddsRowsOf(
  history: OddsHistoryRecord | undefined,
  inningsTab: number,
): (OddsEntry | undefined)[] {
  return history?.data?.[inningsTab === 1 ? 1 : 0]?.data ?? [];
}

export interface OddsRowValues {
  title: string;
  countSky: string;
  countRed: string;
  overs: string;
  time: string;
  sessionBack: string;
  sessionLay: string;
  team_score: string;
}

export function oddsRowValues(entry: OddsEntry | undefined): OddsRowValues {
  const zero = (value: unknown) => orDash(value, PARAMS.ZERO);
  return {
    title: text(entry?.team_favorite),
    countSky: zero(entry?.back),
    countRed: zero(entry?.lay),
    overs: zero(entry?.overs),
    time: zero(entry?.time),
    sessionBack: zero(entry?.sessionBack),
    sessionLay: zero(entry?.sessionLay),
    team_score: zero(entry?.team_score),
  };
}
