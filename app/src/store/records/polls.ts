// Decoders of the poll answers: a page of polls, or the one updated poll of a
// vote. `predictions` comes as an empty list while a poll has no votes and as
// an object once it has; the decoded record says which.
import type * as Wire from 'kestrova-contract';
import { asRecord, listOf, orNull, scalar, shape, type FieldsOf } from '../decode';

const pollTeam = shape({
  team_id: scalar,
  team_name: scalar,
  team_short_name: scalar,
  team_image: scalar,
} satisfies FieldsOf<Wire.PollTeam>);

const userPoll = shape({
  a_team: orNull(scalar),
  b_team: orNull(scalar),
  ab_team: orNull(scalar),
} satisfies FieldsOf<Wire.UserPoll>);

const allPolls = shape({
  a_team: scalar,
  b_team: scalar,
  ab_team: scalar,
  count: scalar,
} satisfies FieldsOf<Wire.AllPolls>);

const predictionsObject = shape({
  user_poll: userPoll,
  all_polls: allPolls,
} satisfies FieldsOf<Wire.PollPredictions>);

export type PredictionsRecord =
  { list: true } | ({ list: false } & NonNullable<ReturnType<typeof predictionsObject>>);

function decodePredictions(value: unknown): PredictionsRecord | undefined {
  if (Array.isArray(value)) return { list: true };
  const record = predictionsObject(value);
  return record ? { list: false, ...record } : undefined;
}

export const decodePoll = shape({
  match_id: scalar,
  match_name: scalar,
  match_type: scalar,
  match_open_date: scalar,
  in_play: scalar,
  teams: listOf(pollTeam),
  predictions: decodePredictions,
} satisfies FieldsOf<Wire.PollEntry>);

export type PollRecord = NonNullable<ReturnType<typeof decodePoll>>;
export type PollTeamRecord = NonNullable<ReturnType<typeof pollTeam>>;

const pollsPage = shape({
  upComingPolls: listOf(decodePoll),
} satisfies FieldsOf<Wire.PollsPage>);

/** The polls of an answer's `data`, or undefined when it has no `upComingPolls` list. */
export function decodePollsPage(data: unknown): PollRecord[] | undefined {
  const list = pollsPage(asRecord(data))?.upComingPolls;
  return list?.filter((poll): poll is PollRecord => poll !== undefined);
}
