// What the live line screen and its panels show, as plain functions of the
// records, so every display rule is tested without drawing anything.

import { isEnvelopeFailure, type Envelope } from '../../api/client';
import type { HttpAnswer } from '../../api/http';
import type { LiveLineRecord, MatchStatistics, MarketRecord } from '../../store/records/liveLine';
import type { MatchSummaryRecord } from '../../store/records/match';

/** Absent, null and the empty text count as empty. */
export function isEmptyText(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? '' : String(value);
}

/** The text, or the fallback when the value is empty. */
export function orDash(value: unknown, fallback = '-'): string {
  return isEmptyText(value) ? fallback : text(value);
}

/** "1" and 1 are the same flag. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

export function isZero(value: unknown): boolean {
  return value === 0 || value === '0';
}

export function hasTvData(record: LiveLineRecord | undefined): boolean {
  return record?.tvData !== undefined;
}

export const RATE_US_TEXT = 'Please ,rate us on google play.';

/** The one message text the cricket scoreboard is given. */
export function scoreboardMessage(
  record: LiveLineRecord | undefined,
  pushArrived: boolean,
  summary: MatchSummaryRecord | undefined,
): string {
  const r = record;
  const tv = r?.tvData;
  const custom = tv?.custom_message;
  const stats = r?.matchStatistics;
  // a finished match opened later shows its result, not the toss or the last ball
  if (isOne(summary?.is_completed)) {
    if (!isEmptyText(summary?.completed_message)) return text(summary?.completed_message);
    if (!isEmptyText(r?.completed_message)) return text(r?.completed_message);
  }
  // the match ended under an open screen: its last record carries the result
  if (!isEmptyText(r?.completed_message)) return text(r?.completed_message);
  if (stats && !('current_inning' in stats)) {
    return isEmptyText(custom) ? RATE_US_TEXT : text(custom);
  }
  if (!isEmptyText(tv?.msg)) {
    if (!isEmptyText(r?.completed_message)) return text(r?.completed_message);
    if (!isEmptyText(custom)) return text(custom);
    return text(tv?.msg);
  }
  if (!pushArrived) {
    return isEmptyText(custom) ? text(summary?.toss_message) : text(custom);
  }
  return '';
}

export type ScoreboardPicture =
  | 'noball_umpire.gif'
  | 'wide_ball.gif'
  | 'ball_gif.gif'
  | 'six_player.gif'
  | 'four_player.gif'
  | 'bowled.gif'
  | 'cought_out.gif'
  | 'run_out.gif'
  | 'lbw_out.gif';

export type ScoreboardEvent =
  | { kind: 'none' }
  | { kind: 'text' }
  | { kind: 'pulse' }
  | { kind: 'ball' }
  | { kind: 'picture'; picture: ScoreboardPicture };

// First match wins; each test looks for the text anywhere, case included.
const EVENT_RULES: [string, ScoreboardEvent][] = [
  ['Wide No Ball', { kind: 'text' }],
  ['No Ball Wide', { kind: 'text' }],
  ['No Ball Leg Bye', { kind: 'text' }],
  ['No Ball', { kind: 'picture', picture: 'noball_umpire.gif' }],
  ['Wide', { kind: 'picture', picture: 'wide_ball.gif' }],
  ['Ball', { kind: 'ball' }],
  ['Over', { kind: 'pulse' }],
  ['6 Runs', { kind: 'picture', picture: 'six_player.gif' }],
  ['4 Runs', { kind: 'picture', picture: 'four_player.gif' }],
  ['Bowled', { kind: 'picture', picture: 'bowled.gif' }],
  ['Caught', { kind: 'picture', picture: 'cought_out.gif' }],
  ['Run Out', { kind: 'picture', picture: 'run_out.gif' }],
  ['Stumped', { kind: 'picture', picture: 'run_out.gif' }],
  ['LBW', { kind: 'picture', picture: 'lbw_out.gif' }],
];

export function scoreboardEvent(message: string): ScoreboardEvent {
  if (message === '') return { kind: 'none' };
  for (const [needle, event] of EVENT_RULES) if (message.includes(needle)) return event;
  return { kind: 'text' };
}

/** The "Live" mark: in play and not completed, as number or text. */
export function isLiveMatch(summary: MatchSummaryRecord | undefined): boolean {
  return isOne(summary?.in_play) && isZero(summary?.is_completed);
}

/**
 * The "Live" mark of an open live line: the summary says live, the shown
 * record carries no result, and no notice says the line is behind.
 */
export function showsLiveMark(
  summary: MatchSummaryRecord | undefined,
  record: LiveLineRecord | undefined,
  notice: string | undefined,
): boolean {
  return isLiveMatch(summary) && isEmptyText(record?.completed_message) && notice === undefined;
}

/** One side of the score strip, or undefined when it is left out. */
export function scoreStripSide(shortName: unknown, run: unknown): string | undefined {
  if (run === undefined || run === null) return undefined;
  const score = text(run);
  if (score.includes('null')) return undefined;
  return `${text(shortName).slice(0, 16)} ${score}`;
}

export interface RateBox {
  chase: boolean;
  runNeeded?: string;
  ballsRemaining?: string;
  requireRunRate?: string;
  currentRunRate: string;
  target?: string;
}

function positive(value: unknown): boolean {
  const n = typeof value === 'number' ? value : Number(text(value));
  return !isEmptyText(value) && Number.isFinite(n) && n > 0;
}

export function rateBox(record: { matchStatistics?: MatchStatistics } | undefined): RateBox {
  const stats = record?.matchStatistics;
  const crr = stats?.currentRunRate;
  if (!stats || isEmptyText(crr)) {
    return { chase: false, currentRunRate: '0.0', ballsRemaining: '0' };
  }
  // compared as text, as the feed writes rates with a leading digit
  const rrr = text(stats.requireRunRate);
  if (rrr > '0.00') {
    return {
      chase: true,
      runNeeded: positive(stats.runNeeded) ? text(stats.runNeeded) : undefined,
      ballsRemaining: text(stats.ballsRemaining),
      requireRunRate: rrr,
      currentRunRate: text(crr),
      target: positive(stats.target) ? text(stats.target) : undefined,
    };
  }
  return {
    chase: false,
    currentRunRate: text(crr),
    ballsRemaining: isZero(stats.ballsRemaining) ? undefined : text(stats.ballsRemaining),
  };
}

/** A favourite's price: "-" when absent, empty or the number 0. */
export function favPrice(value: unknown): string {
  return isEmptyText(value) || value === 0 ? '-' : text(value);
}

export type BallColour = 'green' | 'blue' | 'skyBlue' | 'grey' | 'red' | 'purple';

export function lastBallColour(scoreCard: unknown): BallColour {
  switch (text(scoreCard)) {
    case '1':
    case '2':
    case '3':
    case '5':
      return 'green';
    case '6':
      return 'blue';
    case '4':
      return 'skyBlue';
    case '0':
      return 'grey';
    case 'W':
      return 'red';
    default:
      return 'purple';
  }
}

/** Header title: "A Vs B" with two sides, else the given name. */
export function headerTitle(summary: MatchSummaryRecord | undefined, headerName: unknown): string {
  const teams = summary?.teams ?? [];
  if (teams.length > 1) {
    return `${text(teams[0]?.team_name)} Vs ${text(teams[1]?.team_name)}`;
  }
  return text(headerName);
}

/** The first entry of a market price list, or the empty text. */
type PriceList = NonNullable<
  NonNullable<NonNullable<NonNullable<MarketRecord['odds']>['runners']>[number]>['ex']
>['availableToBack'];

export function firstPrice(list: PriceList): string {
  return text(list?.[0]?.price);
}

export interface RegistrationFields {
  name: string;
  dialCode: string;
  phone: string;
}

export const PHONE_DIGITS_TEXT = 'Please enter a phone number of 6 to 15 digits';

/** The first failed check's alert text, or undefined when all pass. */
export function registrationProblem(fields: RegistrationFields): string | undefined {
  if (fields.name === '') return 'Please enter name';
  if (fields.dialCode.trim() === '') return 'Please enter country code';
  const phone = fields.phone.trim();
  if (phone === '') return 'Please enter phone number';
  // the shortest national numbers have 6 digits, the longest full ones 15
  if (!/^\d{6,15}$/.test(phone)) return PHONE_DIGITS_TEXT;
  return undefined;
}

export const REGISTRATION_UNREACHABLE = 'Could not reach the server. Please try again.';
export const REGISTRATION_FAILED = 'Your number could not be saved. Please try again.';

export type RegistrationOutcome = { saved: true } | { saved: false; message: string };

/**
 * Only a success envelope (an HTTP 2xx answer whose envelope neither fails nor
 * says `status` false) means the number was saved; anything else is shown.
 */
export function registrationOutcome(answer: HttpAnswer): RegistrationOutcome {
  if (answer.status === undefined) return { saved: false, message: REGISTRATION_UNREACHABLE };
  const data = answer.data;
  const envelope =
    data !== null && typeof data === 'object' && !Array.isArray(data)
      ? (data as Envelope)
      : undefined;
  const served = answer.status >= 200 && answer.status <= 299;
  if (served && envelope && !isEnvelopeFailure(envelope) && envelope.status !== false) {
    return { saved: true };
  }
  const message = typeof envelope?.message === 'string' ? envelope.message.trim() : '';
  return { saved: false, message: message || REGISTRATION_FAILED };
}
