// The compact per-over answers our backend adds for the match charts: the runs
// and wickets of each over, and the engine's chance of winning after each over.

export interface OverFigures {
  /** from 0 */
  over_number: number;
  runs: number;
  wickets: number;
}

export interface InningsOvers {
  /** from 1 */
  inning: number;
  team_name: string;
  /** the overs that ended, in order; the last one may be short when the innings closed mid-over */
  overs: OverFigures[];
}

/** `score/overs/{matchId}` */
export interface ScoreOvers {
  /** the result; empty while the match goes on */
  completed_message: string;
  innings: InningsOvers[];
}

export interface OverChance {
  /** from 0 */
  over_number: number;
  /** the batting side's chance of winning after the over, in per cent (0 to 100) */
  chance: number;
}

export interface InningsChances {
  /** from 1 */
  inning: number;
  /** the batting side */
  team_name: string;
  overs: OverChance[];
}

/** `score/win_probability/{matchId}` */
export interface WinProbability {
  innings: InningsChances[];
}
