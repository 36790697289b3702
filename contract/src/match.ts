// Records of matches in lists and in detail, as the backend writes them. Fields
// are typed as they go out: a number stays a number, a numeric text stays text.

/** "4" cricket, "1" soccer, "2" tennis. */
export type SportId = '4' | '1' | '2';
export type MatchFormat = 'T20' | 'ODI' | 'Test' | 'T10';
/** A yes/no written as text. */
export type TextFlag = '0' | '1';

/** A side with its back and lay prices. */
export interface PricedTeam {
  team_name: string;
  back_price: number;
  lay_price: number;
}

/** What soccer and tennis records carry as `fav` before the match starts. */
export type NoFavourite = Record<string, never>;

/** A side of a match summary. */
export interface SummaryTeam {
  team_id: number;
  team_name: string;
  team_short_name: string;
  /** picture address; "" when there is none */
  team_image: string;
  /** 1 for the side batting first; both 0 before the toss and outside cricket */
  batting_first: 0 | 1;
  /** runs of the side's first innings, null before it has batted (soccer: goals, tennis: sets won) */
  first_inning_score: number | null;
  first_inning_wickets: number;
  /** overs as text ("17.2") once the side has batted, the number 0 before */
  first_inning_overs: string | number;
}

/** The one shape in which a match appears in every list. */
export interface MatchSummary {
  match_id: number;
  match_name: string;
  /** start, preformatted in Indian time, e.g. "14 Mar 2025, 07:30 PM" */
  match_open_date: string;
  /** "Mon" … "Sun" */
  match_day: string;
  /** start in ms since the epoch */
  match_timestamp: number;
  unix_time: number;
  venue: string;
  sport_id: SportId;
  /** "1" for the secondary cricket feed */
  isTallyo: TextFlag;
  series_id: number;
  series_name: string;
  match_format: MatchFormat | '';
  match_type: MatchFormat | '';
  in_play: TextFlag;
  is_completed: TextFlag;
  completed_message: string;
  toss_message: string;
  custom_message: string;
  /** absent once the match is over */
  FavTeam?: PricedTeam;
  /** the two sides, in the backend's order */
  teams: SummaryTeam[];
}

export interface SeriesEntry {
  series_name: string;
  series_id: number;
  /** the live match of the series, else its next one; null when none is left */
  match_id: number | null;
  sport_id: SportId;
  format: MatchFormat | '';
}

export interface SeriesBySport {
  Cricket: SeriesEntry[];
  Soccer: SeriesEntry[];
  Tennis: SeriesEntry[];
}

/** The home answer and the `data` of each "homepage" push. */
export interface HomeData {
  /** live cricket matches, then the next ones */
  upComingMatches: MatchSummary[];
  series: SeriesBySport;
  live_match_count: number;
}

/** The live matches answer. */
export interface LiveMatchLists {
  Cricket: MatchSummary[];
  Soccer: MatchSummary[];
  Tennis: MatchSummary[];
}

export interface PageDetails {
  /** the page answered, from 1 */
  page: number;
  total_records: number;
  records_per_page: number;
}

/** Upcoming or finished matches of one format, one page of them. */
export interface MatchPage extends PageDetails {
  matches: MatchSummary[];
}

/** Upcoming or finished matches asked for without a format: the first page of each. */
export type MatchListsByFormat = { [F in MatchFormat]: MatchSummary[] } & {
  [F in MatchFormat as `${F}Details`]: PageDetails;
};

/** A series with all its matches, in start order. */
export interface SeriesMatches {
  series_name: string;
  matches: MatchSummary[];
}

export interface TeamRecentMatches {
  team_name: string;
  recentMatches: MatchSummary[];
}

export interface TeamUpcomingMatches {
  team_name: string;
  upComingMatches: MatchSummary[];
}

/** An entry of the team list and the team search. */
export interface TeamRecord {
  id: number;
  team_id: number;
  team_name: string;
  team_short_name: string;
  team_image_url: string;
  team_image: string;
  sport_id: SportId;
}

export interface MatchInfoTeam {
  team_id: number;
  team_name: string;
  team_image: string;
  /** the squad as one display text */
  players: string;
}

export interface MatchInfo {
  match_id: number;
  series_name: string;
  match_name: string;
  match_open_date: string;
  match_format: MatchFormat | '';
  venue: string;
  /** "" outside cricket */
  toss_message: string;
  isTallyo: TextFlag;
  teams: MatchInfoTeam[];
}

/** Match information is a list of one. */
export type MatchInfoRecord = [MatchInfo];

export interface PlayingElevenPlayer {
  player_id: number;
  player_name: string;
  player_role: string;
  player_image: string;
}

export interface PlayingElevenSide {
  team_id: number;
  team_name: string;
  players: PlayingElevenPlayer[];
}

/** Both sides' elevens, in the match's order. */
export type PlayingElevens = PlayingElevenSide[];
