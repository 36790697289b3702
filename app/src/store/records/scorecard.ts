// Decoders of the records the match score detail screen reads: the score
// card, the commentary pages and their over records, the playing elevens and
// the odds history answer.
import type * as Wire from 'kestrova-contract';
import {
  asRecord,
  listOf,
  orNull,
  scalar,
  shape,
  type Decoder,
  type FieldsOf,
  type Scalar,
} from '../decode';

const battingRow = shape({
  player_name: scalar,
  runs: scalar,
  balls: scalar,
  fours: scalar,
  sixes: scalar,
  strike_rate: scalar,
  is_out: scalar,
  out_text: scalar,
} satisfies FieldsOf<Wire.BattingRow>);

const bowlingRow = shape({
  player_name: scalar,
  overs: scalar,
  maidens: scalar,
  runs: scalar,
  wickets: scalar,
  economy: scalar,
} satisfies FieldsOf<Wire.BowlingRow>);

const fallOfWicket = shape({
  player_name: scalar,
  score: scalar,
  over: scalar,
} satisfies FieldsOf<Wire.FallOfWicket>);

/** One kind of extra and its count. */
export interface ExtraEntry {
  name: string;
  value?: Scalar;
}

/**
 * Each extras entry is a record of one member named after the kind of extra;
 * the members of all entries, in order, make the list.
 */
export const decodeExtras: Decoder<ExtraEntry[] | undefined> = (value) => {
  if (!Array.isArray(value)) return undefined;
  const out: ExtraEntry[] = [];
  for (const entry of value) {
    const raw = asRecord(entry);
    if (!raw) continue;
    for (const [name, count] of Object.entries(raw)) {
      const decoded = scalar(count);
      out.push(decoded === undefined ? { name } : { name, value: decoded });
    }
  }
  return out;
};

const inningsCard = shape({
  team_name: scalar,
  score: scalar,
  wickets: scalar,
  overs: scalar,
  batting: listOf(battingRow),
  extras: decodeExtras,
  bowling: listOf(bowlingRow),
  fall_of_wickets: listOf(fallOfWicket),
} satisfies FieldsOf<Wire.InningsCard>);

/** The score card (`scoreData`): one card per innings and the result line. */
export const decodeScorecard = shape({
  score: listOf(inningsCard),
  completed_message: scalar,
} satisfies FieldsOf<Wire.Scorecard>);

const commentarySide = shape({
  team_name: scalar,
  team_image: scalar,
  total_first_inning_runs: scalar,
  total_first_inning_wickets: scalar,
  total_first_inning_overs: scalar,
  // null says the side has no second innings; kept as null
  total_second_inning_overs: orNull(scalar),
} satisfies FieldsOf<Wire.CommentarySide>);

const overRecord = shape({
  over_number: scalar,
  inning: scalar,
  total_runs_des: scalar,
  total_runs: scalar,
  team_name: scalar,
  total_score: scalar,
  total_wickets: scalar,
  players: listOf(
    shape({ player_name: scalar, runs: scalar, balls: scalar } satisfies FieldsOf<Wire.OverBatter>),
  ),
  bowler: listOf(
    shape({
      bowler_name: scalar,
      total_over: scalar,
      maidens: scalar,
      total_runs: scalar,
      total_wickets: scalar,
    } satisfies FieldsOf<Wire.OverBowler>),
  ),
  over_per_ball: listOf(
    shape({
      ball_number: scalar,
      run_or_wicket: scalar,
      comment: scalar,
    } satisfies FieldsOf<Wire.BallRecord>),
  ),
} satisfies FieldsOf<Wire.OverRecord>);

/** The record of the last commentary page (`commentaryData`). */
export const decodeCommentary = shape({
  team_innings: listOf(commentarySide),
  completed_message: scalar,
  nomOfRecords: scalar,
  page: scalar,
  commentary_per_overs: listOf(overRecord),
} satisfies FieldsOf<Wire.Commentary>);

/** The over records of all pages so far (`commentaryDataItems`). */
export const decodeOverRecords = listOf(overRecord);

const elevenSide = shape({
  team_id: scalar,
  team_name: scalar,
  players: listOf(
    shape({
      player_id: scalar,
      player_name: scalar,
      player_role: scalar,
      player_image: scalar,
    } satisfies FieldsOf<Wire.PlayingElevenPlayer>),
  ),
} satisfies FieldsOf<Wire.PlayingElevenSide>);

/** Both sides' elevens (`playing11Data`). */
export const decodePlayingElevens = listOf(elevenSide);

const oddsRow = shape({
  team_score: scalar,
  overs: scalar,
  time: scalar,
  sessionBack: scalar,
  sessionLay: scalar,
  back: scalar,
  lay: scalar,
  team_favorite: scalar,
} satisfies FieldsOf<Wire.OddsRow>);

const oddsInnings = shape({
  inning: scalar,
  team_name: scalar,
  data: listOf(oddsRow),
} satisfies FieldsOf<Wire.OddsHistoryInnings>);

/** The odds history answer as it comes: its `data` is one entry per innings. */
export const decodeOddsHistory = shape({
  data: listOf(oddsInnings),
} satisfies FieldsOf<{ data: Wire.OddsHistory }>);

export type ScorecardRecord = NonNullable<ReturnType<typeof decodeScorecard>>;
export type InningsRecord = NonNullable<ReturnType<typeof inningsCard>>;
export type BattingEntry = NonNullable<ReturnType<typeof battingRow>>;
export type BowlingEntry = NonNullable<ReturnType<typeof bowlingRow>>;
export type FallOfWicketEntry = NonNullable<ReturnType<typeof fallOfWicket>>;
export type CommentaryRecord = NonNullable<ReturnType<typeof decodeCommentary>>;
export type TeamInningsRecord = NonNullable<ReturnType<typeof commentarySide>>;
export type OverEntry = NonNullable<ReturnType<typeof overRecord>>;
export type OverBatterEntry = NonNullable<OverEntry['players']>[number];
export type OverBowlerEntry = NonNullable<OverEntry['bowler']>[number];
export type BallEntry = NonNullable<OverEntry['over_per_ball']>[number];
export type PlayingElevensRecord = NonNullable<ReturnType<typeof decodePlayingElevens>>;
export type ElevenSide = NonNullable<ReturnType<typeof elevenSide>>;
export type SquadPlayer = NonNullable<ElevenSide['players']>[number];
export type OddsHistoryRecord = NonNullable<ReturnType<typeof decodeOddsHistory>>;
export type OddsEntry = NonNullable<ReturnType<typeof oddsRow>>;
