// The records that carry the live state of one match, as the live screens
// read them. Every record comes from outside (REST answers and socket
// pushes), so the types mark every member optional and the readers below
// never throw on a record of odd shape.

/** A field the screens only print or compare for equality. */
export type NumberOrText = number | string;

export interface LiveLineTeam {
  team_short_name?: string;
  score?: string;
}

export interface TvData {
  msg?: string;
  custom_message?: string;
  teams?: LiveLineTeam[];
}

export interface MatchStatistics {
  current_over?: NumberOrText;
  current_score?: NumberOrText;
  current_wickets?: NumberOrText;
  current_inning?: unknown;
  currentRunRate?: string;
  requireRunRate?: string;
  runNeeded?: number;
  ballsRemaining?: NumberOrText;
  target?: number;
}

export interface PricedTeam {
  team_name?: string;
  back_price?: NumberOrText;
  lay_price?: NumberOrText;
}

export interface FancyMarket {
  RunnerName?: string;
  BackPrice1?: NumberOrText;
  LayPrice1?: NumberOrText;
}

export interface BatsmanRow {
  on_play?: string;
  runs?: NumberOrText;
  balls?: NumberOrText;
  fours?: NumberOrText;
  sixes?: NumberOrText;
  strike_rate?: NumberOrText;
}

export interface CurrentPlayersScore {
  Batsman?: BatsmanRow[];
  partnership?: string;
  lastWicket?: string;
  bowler?: { player_name?: string };
}

export interface LastBall {
  score_card?: string;
}

export interface SessionMarket {
  name?: string;
  back_price?: NumberOrText;
  lay_price?: NumberOrText;
  pass?: NumberOrText;
  is_abandoned?: NumberOrText;
}

/** The live line of one cricket match (`liveLineData`). */
export interface LiveLineRecord {
  tvData?: TvData;
  matchStatistics?: MatchStatistics;
  completed_message?: string;
  match_format?: string;
  FavTeam?: PricedTeam;
  fancy?: FancyMarket;
  odds?: PricedTeam[];
  currentPlayersScore?: CurrentPlayersScore;
  last24balls?: LastBall[];
  all_sessions?: SessionMarket[];
}

/** What the fancies channel carries: the whole list, replacing the last one. */
export type FancyList = FancyMarket[];

export interface PriceOffer {
  price?: NumberOrText;
  size?: NumberOrText;
}

export interface RunnerName {
  selectionId?: number;
  runnerName?: string;
}

export interface MarketRunner {
  selectionId?: number;
  ex?: { availableToBack?: PriceOffer[]; availableToLay?: PriceOffer[] };
}

export interface MarketRecord {
  market_name?: string;
  runner_json?: RunnerName[];
  odds?: { runners?: MarketRunner[] };
}

/** The live score of a soccer match (`soccerData`). */
export interface SoccerRecord {
  score?: {
    teams?: { name?: string; score?: NumberOrText }[];
    time_elapsed?: NumberOrText;
  };
  fav?: PricedTeam;
  markets?: MarketRecord[];
}

export interface TennisSide {
  name?: string;
  /** "true" for the side that serves; anything else, the boolean true included, is not serving */
  isServing?: string;
  gameSequence?: NumberOrText[];
  score?: NumberOrText;
}

/** The live score of a tennis match (`tennisData`). */
export interface TennisRecord {
  score?: {
    teams?: TennisSide[];
    current_set?: NumberOrText;
    full_time?: { hour?: NumberOrText; min?: NumberOrText };
  };
  fav?: PricedTeam;
  markets?: MarketRecord[];
}

export interface MatchInfoTeam {
  team_name?: string;
  team_image?: string;
  players?: string;
}

export interface MatchInfoEntry {
  match_id?: NumberOrText;
  series_name?: string;
  match_name?: string;
  match_open_date?: string;
  venue?: string;
  toss_message?: string;
  teams?: MatchInfoTeam[];
}

/** The match information is a list; only its first element is read. */
export type MatchInfoRecord = MatchInfoEntry[];

/** A push frame: its `data` member is the record; nothing else is read. */
export interface PushFrame<T> {
  data?: T;
}

type Rec = Record<string, unknown>;

/** The value when it is a plain object, else undefined. */
export function asRecord(value: unknown): Rec | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Rec)
    : undefined;
}

/** The value when it is a list, else the empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The `data` member of a push frame, whatever it holds; undefined for a frame that is no object. */
export function frameData(frame: unknown): unknown {
  return asRecord(frame)?.data;
}

/** The television part of a live line record, when the record has one. */
export function tvDataOf(record: unknown): TvData | undefined {
  return asRecord(asRecord(record)?.tvData) as TvData | undefined;
}

export function matchStatisticsOf(record: unknown): MatchStatistics | undefined {
  return asRecord(asRecord(record)?.matchStatistics) as MatchStatistics | undefined;
}

/** The first element of a match information record. */
export function matchInfoEntry(record: unknown): MatchInfoEntry | undefined {
  return asRecord(asList(record)[0]) as MatchInfoEntry | undefined;
}

/** The runner's display name: same selection id, same type; empty text when none matches. */
export function getRunnerName(runners: unknown, selectionId: unknown): string {
  for (const entry of asList(runners)) {
    const runner = asRecord(entry);
    if (runner && runner.selectionId === selectionId) {
      return typeof runner.runnerName === 'string' ? runner.runnerName : '';
    }
  }
  return '';
}

/** Initials of a name split at single blanks, upper-cased; callers cut them to 2 or 3. */
export function getShortNameFromName(name: unknown): string {
  if (typeof name !== 'string' || name === '') return '';
  return name
    .split(' ')
    .map((piece) => piece.charAt(0))
    .join('')
    .toUpperCase();
}
