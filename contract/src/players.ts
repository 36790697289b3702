// Records of players and rankings.

/** An entry of the player list and of a player search. */
export interface PlayerListEntry {
  id: number;
  player_name: string;
  /** the player's teams, as one text */
  player_team_names: string;
  player_image_url: string;
  player_role: string;
}

export interface PlayerDetails {
  id: number;
  player_name: string;
  player_image_url: string;
  team_role: string;
  batting_style: string;
  bowling_style: string;
  player_team_names: string;
}

/** One statistic across the formats; a player without T20 matches has no `T20`. */
export interface PlayerStatLine {
  label: string;
  Test: string;
  ODI: string;
  T20?: string;
}

/** The `data` of one player's detail. */
export interface PlayerDetail {
  player_details: PlayerDetails;
  batting_stats: PlayerStatLine[];
  bowling_stats: PlayerStatLine[];
}

/**
 * A ranking line: a player (`name`) or a team (`team`, `weight`, `points`).
 * The app shows a team line's `points` under RATING and its `rating` under
 * POINTS, so a team line carries its rating in `points` and its points total
 * in `rating`.
 */
export interface RankingEntry {
  position: number;
  /** a player's rating; a team's points total */
  rating: number;
  name?: string;
  /** a player's team, or the ranked team itself */
  team?: string;
  /** present on team lines only */
  weight?: number;
  /** a team's rating */
  points?: number;
}

export interface FormatRankings {
  batsmen: RankingEntry[];
  bowler: RankingEntry[];
  allrounder: RankingEntry[];
  team: RankingEntry[];
}

/** The `data` of the rankings request, by format. */
export interface Rankings {
  ODI: FormatRankings;
  TEST: FormatRankings;
  T20: FormatRankings;
}
