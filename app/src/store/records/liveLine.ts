// Decoders of the live records of one match: the cricket live line, its
// fancy list, the soccer and tennis scores and the match information. Pushes
// and REST answers go through these once, where they come in; screens read
// the typed result.
import type * as Wire from 'kestrova-contract';
import { asRecord, listOf, orNull, scalar, shape, type Decoder, type FieldsOf } from '../decode';
import { decodePricedTeam } from './match';

const fancyMarket = shape({
  RunnerName: scalar,
  BackPrice1: scalar,
  LayPrice1: scalar,
} satisfies FieldsOf<Wire.FancyMarket>);

export const decodeTvData = shape({
  msg: scalar,
  custom_message: scalar,
  teams: listOf(
    shape({ team_short_name: scalar, score: scalar } satisfies FieldsOf<Wire.ScoreStripSide>),
  ),
} satisfies FieldsOf<Wire.TvData>);

export const decodeMatchStatistics = shape({
  current_over: scalar,
  current_score: scalar,
  current_wickets: scalar,
  // a null innings still counts as one: the scoreboard tests for the member
  current_inning: orNull(scalar),
  currentRunRate: scalar,
  requireRunRate: scalar,
  runNeeded: scalar,
  ballsRemaining: scalar,
  target: scalar,
} satisfies FieldsOf<Wire.MatchStatistics>);

const currentPlayersScore = shape({
  Batsman: listOf(
    shape({
      on_play: scalar,
      runs: scalar,
      balls: scalar,
      fours: scalar,
      sixes: scalar,
      strike_rate: scalar,
    } satisfies FieldsOf<Wire.BatsmanRow>),
  ),
  partnership: scalar,
  lastWicket: scalar,
  bowler: shape({ player_name: scalar } satisfies FieldsOf<Wire.CurrentPlayersScore['bowler']>),
} satisfies FieldsOf<Wire.CurrentPlayersScore>);

const sessionMarket = shape({
  name: scalar,
  back_price: scalar,
  lay_price: scalar,
  pass: scalar,
  is_abandoned: scalar,
} satisfies FieldsOf<Wire.SessionMarket>);

/** The live line of one cricket match (`liveLineData`). */
export const decodeLiveLine = shape({
  tvData: decodeTvData,
  matchStatistics: decodeMatchStatistics,
  completed_message: scalar,
  match_format: scalar,
  FavTeam: decodePricedTeam,
  fancy: fancyMarket,
  odds: listOf(decodePricedTeam),
  currentPlayersScore,
  last24balls: listOf(shape({ score_card: scalar } satisfies FieldsOf<Wire.LastBall>)),
  all_sessions: listOf(sessionMarket),
} satisfies FieldsOf<Wire.LiveLineRecord>);

/** What the fancies channel carries: the whole list, replacing the last one. */
export const decodeFancyList: Decoder<FancyList> = (value) => listOf(fancyMarket)(value) ?? [];

const priceOffer = shape({ price: scalar, size: scalar } satisfies FieldsOf<Wire.PriceOffer>);

const market = shape({
  market_name: scalar,
  runner_json: listOf(
    shape({ selectionId: scalar, runnerName: scalar } satisfies FieldsOf<Wire.MarketRunnerName>),
  ),
  odds: shape({
    runners: listOf(
      shape({
        selectionId: scalar,
        ex: shape({
          availableToBack: listOf(priceOffer),
          availableToLay: listOf(priceOffer),
        } satisfies FieldsOf<Wire.MarketRunner['ex']>),
      } satisfies FieldsOf<Wire.MarketRunner>),
    ),
  } satisfies FieldsOf<Wire.MarketRecord['odds']>),
} satisfies FieldsOf<Wire.MarketRecord>);

/** The live score of a soccer match (`soccerData`). */
export const decodeSoccer = shape({
  score: shape({
    teams: listOf(shape({ name: scalar, score: scalar } satisfies FieldsOf<Wire.SoccerSide>)),
    time_elapsed: scalar,
  } satisfies FieldsOf<Wire.SoccerRecord['score']>),
  fav: decodePricedTeam,
  markets: listOf(market),
} satisfies FieldsOf<Wire.SoccerRecord>);

/** The live score of a tennis match (`tennisData`). */
export const decodeTennis = shape({
  score: shape({
    teams: listOf(
      shape({
        name: scalar,
        isServing: scalar,
        gameSequence: listOf(scalar),
        score: scalar,
      } satisfies FieldsOf<Wire.TennisSide>),
    ),
    current_set: scalar,
    full_time: shape({ hour: scalar, min: scalar } satisfies FieldsOf<
      Wire.TennisRecord['score']['full_time']
    >),
  } satisfies FieldsOf<Wire.TennisRecord['score']>),
  fav: decodePricedTeam,
  markets: listOf(market),
} satisfies FieldsOf<Wire.TennisRecord>);

const matchInfoEntry = shape({
  match_id: scalar,
  series_name: scalar,
  match_name: scalar,
  match_open_date: scalar,
  venue: scalar,
  toss_message: scalar,
  teams: listOf(
    shape({
      team_name: scalar,
      team_image: scalar,
      players: scalar,
    } satisfies FieldsOf<Wire.MatchInfoTeam>),
  ),
} satisfies FieldsOf<Wire.MatchInfo>);

/** The match information is a list; only its first element is read. */
export const decodeMatchInfo = listOf(matchInfoEntry);

/** The `data` member of a push frame, whatever it holds; undefined for a frame that is no object. */
export function frameData(frame: unknown): unknown {
  return asRecord(frame)?.data;
}

/** The `data` member of a push frame, through the record's decoder. */
export function decodeFrame<T>(decode: Decoder<T>): Decoder<T> {
  return (frame) => decode(frameData(frame));
}

export type LiveLineRecord = NonNullable<ReturnType<typeof decodeLiveLine>>;
export type TvData = NonNullable<ReturnType<typeof decodeTvData>>;
export type MatchStatistics = NonNullable<ReturnType<typeof decodeMatchStatistics>>;
export type PricedTeam = NonNullable<ReturnType<typeof decodePricedTeam>>;
export type FancyMarket = NonNullable<ReturnType<typeof fancyMarket>>;
export type FancyList = (FancyMarket | undefined)[];
export type CurrentPlayersScore = NonNullable<ReturnType<typeof currentPlayersScore>>;
export type SessionMarket = NonNullable<ReturnType<typeof sessionMarket>>;
export type MarketRecord = NonNullable<ReturnType<typeof market>>;
export type SoccerRecord = NonNullable<ReturnType<typeof decodeSoccer>>;
export type TennisRecord = NonNullable<ReturnType<typeof decodeTennis>>;
export type MatchInfoEntry = NonNullable<ReturnType<typeof matchInfoEntry>>;
export type MatchInfoRecord = NonNullable<ReturnType<typeof decodeMatchInfo>>;
