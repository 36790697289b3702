// The full scorecard, the ball-by-ball commentary and the odds history of a
// cricket match.
import type { TextFlag } from './match';

export interface BattingRow {
  player_name: string;
  runs: number;
  balls: number;
  fours: number;
  sixes: number;
  /** a decimal text */
  strike_rate: string;
  is_out: TextFlag;
  /** how the batter got out; "not out" */
  out_text: string;
}

export interface BowlingRow {
  player_name: string;
  /** overs as text */
  overs: string;
  maidens: number;
  runs: number;
  wickets: number;
  /** a decimal text */
  economy: string;
}

export interface FallOfWicket {
  player_name: string;
  score: number;
  /** overs as text */
  over: string;
}

/** Extras as four one-member records, in this order. */
export type Extras = [
  { Byes: number },
  { 'Leg Byes': number },
  { Wides: number },
  { 'No Balls': number },
];

export interface InningsCard {
  team_name: string;
  score: number;
  wickets: number;
  /** overs as text */
  overs: string;
  batting: BattingRow[];
  extras: Extras;
  /** bowlers who have bowled */
  bowling: BowlingRow[];
  fall_of_wickets: FallOfWicket[];
}

export interface Scorecard {
  /** one card per innings, in order; none before the first ball */
  score: InningsCard[];
  completed_message: string;
}

export interface CommentarySide {
  team_name: string;
  team_image: string;
  total_first_inning_runs: number;
  total_first_inning_wickets: number;
  /** overs as text */
  total_first_inning_overs: string;
  /** overs as text; null without a second innings */
  total_second_inning_overs: string | null;
}

export interface OverBatter {
  player_name: string;
  runs: number;
  balls: number;
}

export interface OverBowler {
  bowler_name: string;
  /** the bowler's overs so far, as text */
  total_over: string;
  maidens: number;
  total_runs: number;
  total_wickets: number;
}

export interface BallRecord {
  /** e.g. "12.3" */
  ball_number: string;
  /** the ball's mark, as in the live line's last balls */
  run_or_wicket: string;
  comment: string;
}

export interface OverRecord {
  /** from 0 */
  over_number: number;
  /** from 1 */
  inning: number;
  /** the over's ball marks, in order, joined by blanks */
  total_runs_des: string;
  total_runs: number;
  team_name: string;
  /** the batting side's total after the over */
  total_score: number;
  total_wickets: number;
  /** the batters at the crease after the over */
  players: OverBatter[];
  /** a list of one */
  bowler: OverBowler[];
  /** newest ball first */
  over_per_ball: BallRecord[];
}

/** One page of commentary: overs newest first, 24 a page. */
export interface Commentary {
  /** the two sides, in the match's order */
  team_innings: CommentarySide[];
  completed_message: string;
  /** overs in the whole commentary */
  nomOfRecords: number;
  page: number;
  commentary_per_overs: OverRecord[];
}

export interface OddsRow {
  /** e.g. "145/3" */
  team_score: string;
  /** overs as text */
  overs: string;
  /** clock time in Indian time, e.g. "07:45 PM" */
  time: string;
  /** the open session's prices; 0 when none is open */
  sessionBack: number;
  sessionLay: number;
  back: number;
  lay: number;
  team_favorite: string;
}

export interface OddsHistoryInnings {
  /** from 1 */
  inning: number;
  team_name: string;
  /** one row per completed over, and one when the innings closes mid-over */
  data: OddsRow[];
}

/** One entry per innings. */
export type OddsHistory = OddsHistoryInnings[];
