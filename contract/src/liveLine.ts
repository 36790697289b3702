// The live line of a cricket match: the REST answer and the `data` of each
// "liveline" + id (or "tallyoliveline") push, and the fancy list pushed beside it.
import type { MatchFormat, PricedTeam, TextFlag } from './match';

export interface ScoreStripSide {
  team_short_name: string;
  /** one display text, e.g. "145/3 (17.2)" or "Yet to bat" */
  score: string;
}

export interface TvData {
  /** the ball event, e.g. "Ball Running", "4 Runs", "wicket !"; "" for none */
  msg: string;
  /** an operator line; "" for none */
  custom_message: string;
  /** the two sides, in order */
  teams: ScoreStripSide[];
}

export interface MatchStatistics {
  /** number of the innings in play, from 1 */
  current_inning: number;
  batting_team: string;
  /** overs as text, e.g. "17.2" */
  current_over: string;
  current_score: number;
  current_wickets: number;
  /** a decimal text, e.g. "8.41" */
  currentRunRate: string;
  /** a decimal text; "0.00" outside a chase */
  requireRunRate: string;
  runNeeded: number;
  ballsRemaining: number;
  /** 0 outside a chase */
  target: number;
}

/** One fancy market: in the live line's `fancy` and in each entry of the fancy list. */
export interface FancyMarket {
  RunnerName: string;
  BackPrice1: number;
  LayPrice1: number;
}

/** The `data` of a "fancies_" + id push: the whole list, replacing the last one. */
export type FancyList = FancyMarket[];

/** A Test's odds: both sides and the draw, with prices as decimal texts. */
export interface TestOdds {
  team_name: string;
  back_price: string;
  lay_price: string;
}

export interface BatsmanRow {
  /** the name as shown; the striker's ends in "*" */
  on_play: string;
  runs: number;
  balls: number;
  fours: number;
  sixes: number;
  /** a decimal text */
  strike_rate: string;
}

export interface CurrentBowler {
  player_name: string;
  /** overs as text */
  overs: string;
  runs: number;
  wickets: number;
  /** a decimal text */
  economy: string;
}

/** What stands in for the bowler when the fielding side has none. */
export interface NoBowler {
  player_name: '-';
}

export interface CurrentPlayersScore {
  /** the batsmen at the crease who are not out */
  Batsman: BatsmanRow[];
  /** e.g. "34(27)" */
  partnership: string;
  /** e.g. "Name 12(9)"; "" before the first wicket */
  lastWicket: string;
  bowler: CurrentBowler | NoBowler;
}

export interface LastBall {
  /** "0" to "6", "W", "Wd", "Nb", "4Nb", "1Lb" … */
  score_card: string;
}

export interface SessionMarket {
  /** e.g. "10 Over" */
  name: string;
  back_price: number;
  lay_price: number;
  /** runs at the session's over as text; "" while it is open */
  pass: string;
  is_abandoned: TextFlag;
}

export interface LiveLineRecord {
  match_id: number;
  match_name: string;
  match_format: MatchFormat | '';
  completed_message: string;
  tvData: TvData;
  /** absent before the first ball */
  matchStatistics?: MatchStatistics;
  /** absent before the first ball and once the match is over */
  FavTeam?: PricedTeam;
  /** absent when no fancy market is open */
  fancy?: FancyMarket;
  /** a Test under way has three entries; every other record none */
  odds: TestOdds[];
  /** absent before the first ball */
  currentPlayersScore?: CurrentPlayersScore;
  /** newest first, at most 24 */
  last24balls: LastBall[];
  all_sessions: SessionMarket[];
}
