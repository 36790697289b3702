// The plain state of one cricket match, with the few questions every part asks of
// it. The state is all there is: play changes it, prices and records read it, and
// a finished match is stored as it stands.

export type Format = 'T20' | 'ODI' | 'Test' | 'T10';

export const FORMATS: readonly Format[] = ['T20', 'ODI', 'Test', 'T10'];

export interface SquadPlayer {
  id: number;
  name: string;
  role: string;
  /** 0 (tail) … 1 (top batter) */
  bat: number;
  /** 0 (does not bowl) … 1 */
  bowl: number;
}

export interface TeamRef {
  id: number;
  name: string;
  short: string;
  image: string;
  xi: SquadPlayer[];
}

export interface Bat {
  id: number;
  name: string;
  runs: number;
  balls: number;
  fours: number;
  sixes: number;
  out: boolean;
  outText: string;
}

export interface Bowl {
  id: number;
  name: string;
  balls: number;
  maidens: number;
  runs: number;
  wickets: number;
}

export interface BallLine {
  ball_number: string;
  run_or_wicket: string;
  comment: string;
}

export interface Over {
  over_number: number;
  balls: BallLine[];
  runs: number;
  /** runs of the over charged to the bowler (not byes or leg byes) */
  conceded: number;
  legal: number;
  bowler: number;
  scoreAfter: number;
  wktsAfter: number;
  batters: { player_name: string; runs: number; balls: number }[];
  /**
   * The bowler's figures as they stood after the over's latest ball (after the
   * over, once it is bowled). Missing in states stored before they were kept.
   */
  figures?: { balls: number; maidens: number; runs: number; wickets: number };
  /** the batting side's chance of winning (0 to 1) as the over ended; absent before then */
  chance?: number;
}

export interface Session {
  name: string;
  over: number;
  back_price: number;
  lay_price: number;
  pass: string;
  is_abandoned: '0' | '1';
}

export interface OddsRow {
  team_score: string;
  overs: string;
  time: string;
  sessionBack: number;
  sessionLay: number;
  back: number;
  lay: number;
  team_favorite: string;
}

export interface Innings {
  bat: 0 | 1;
  runs: number;
  wkts: number;
  balls: number;
  extras: { b: number; lb: number; wd: number; nb: number };
  batting: Bat[];
  bowling: Bowl[];
  fow: { player_name: string; score: number; over: string }[];
  overs: Over[];
  striker: number;
  nonStriker: number;
  bowler: number;
  prevBowler: number;
  nextBat: number;
  pRuns: number;
  pBalls: number;
  lastWicket: string;
  sessions: Session[];
  odds: OddsRow[];
  target: number | null;
  closed: boolean;
}

export type WicketKind = 'bowled' | 'caught' | 'lbw' | 'runout' | 'stumped';

export interface Outcome {
  kind: 'runs' | 'wide' | 'noball' | 'bye' | 'legbye' | 'wicket';
  /** Runs off the bat or run by the batters; a wide's or no-ball's own penalty run is not in it. */
  runs: number;
  how?: WicketKind;
  fielder?: string;
  msg: string;
}

export type Step = { text?: string; custom?: string } | { ball: Outcome };

export interface CricketState {
  id: number;
  format: Format;
  teams: [TeamRef, TeamRef];
  toss: { winner: 0 | 1; decision: 'bat' | 'field' };
  batFirst: 0 | 1;
  innings: Innings[];
  phase: 'play' | 'break' | 'done';
  breakLeft: number;
  queue: Step[];
  msg: string;
  custom: string;
  last: string[];
  result: string;
  winner: 0 | 1 | null;
  ticks: number;
  /** Engine seed the match was created with; with `ticks` it fixes the random source. */
  seed: number;
}

export const OVERS: Record<Format, number | null> = { T20: 20, ODI: 50, T10: 10, Test: null };

/** A Test is drawn when this many overs have been bowled without a result. */
export const TEST_MATCH_OVERS = 450;

export const PAR: Record<Format, number> = { T20: 165, ODI: 280, T10: 105, Test: 330 };

export const SESSION_OVERS: Record<Format, number[]> = {
  T20: [6, 10, 15, 20],
  T10: [3, 6, 10],
  ODI: [10, 20, 30, 40, 50],
  Test: [10, 20, 30, 40, 50, 60, 70, 80],
};

export function cur(s: CricketState): Innings {
  return s.innings[s.innings.length - 1] as Innings;
}

export function tossMessage(s: CricketState): string {
  return `${s.teams[s.toss.winner].name} won the toss and chose to ${s.toss.decision === 'bat' ? 'bat' : 'field'}`;
}

export function totalTestBalls(s: CricketState): number {
  return s.innings.reduce((t, i) => t + i.balls, 0);
}

/** Runs the side batting in the third innings leads by. */
export function lead(s: CricketState): number {
  const [a, b, c] = s.innings as [Innings, Innings, Innings];
  return a.bat === c.bat ? a.runs + c.runs - b.runs : b.runs + c.runs - a.runs;
}

export function isFinished(s: CricketState): boolean {
  return s.phase === 'done';
}

/** Balls of a delivery that were outcomes, in order: the replay fingerprint of a match. */
export function ballMarks(s: CricketState): string[] {
  return s.innings.flatMap((inn) => inn.overs.flatMap((o) => o.balls.map((b) => b.run_or_wicket)));
}
