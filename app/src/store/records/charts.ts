// Decoders of our backend's per-over answers for the match charts.
import type * as Wire from 'kestrova-contract';
import { listOf, scalar, shape, type FieldsOf } from '../decode';

const overFigures = shape({
  over_number: scalar,
  runs: scalar,
  wickets: scalar,
} satisfies FieldsOf<Wire.OverFigures>);

const inningsOvers = shape({
  inning: scalar,
  team_name: scalar,
  overs: listOf(overFigures),
} satisfies FieldsOf<Wire.InningsOvers>);

/** The `score/overs/` answer as it comes: its `data` holds the innings. */
export const decodeScoreOvers = shape({
  data: shape({
    completed_message: scalar,
    innings: listOf(inningsOvers),
  } satisfies FieldsOf<Wire.ScoreOvers>),
});

const inningsChances = shape({
  inning: scalar,
  team_name: scalar,
  overs: listOf(shape({ over_number: scalar, chance: scalar } satisfies FieldsOf<Wire.OverChance>)),
} satisfies FieldsOf<Wire.InningsChances>);

/** The `score/win_probability/` answer as it comes. */
export const decodeWinProbability = shape({
  data: shape({ innings: listOf(inningsChances) } satisfies FieldsOf<Wire.WinProbability>),
});

export type ScoreOversRecord = NonNullable<ReturnType<typeof decodeScoreOvers>>;
export type WinProbabilityRecord = NonNullable<ReturnType<typeof decodeWinProbability>>;
