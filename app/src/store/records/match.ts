// Decoder of the match summary record, the one shape in which a match appears
// in every list and which a screen opened by its id fetches.
import type * as Wire from 'kestrova-contract';
import { listOf, orNull, scalar, shape, type FieldsOf } from '../decode';

/** A team with its back and lay prices: the favourite of a list entry and of the live line. */
export const decodePricedTeam = shape({
  team_name: scalar,
  back_price: scalar,
  lay_price: scalar,
} satisfies FieldsOf<Wire.PricedTeam & Wire.TestOdds>);

const summaryTeam = shape({
  team_id: scalar,
  team_name: scalar,
  team_short_name: scalar,
  team_image: scalar,
  batting_first: scalar,
  // null before the side has batted, which the card tells apart from 0
  first_inning_score: orNull(scalar),
  first_inning_wickets: scalar,
  first_inning_overs: scalar,
} satisfies FieldsOf<Wire.SummaryTeam>);

export const decodeMatchSummary = shape({
  match_id: scalar,
  match_name: scalar,
  match_open_date: scalar,
  match_day: scalar,
  match_timestamp: scalar,
  unix_time: scalar,
  venue: scalar,
  sport_id: scalar,
  isTallyo: scalar,
  series_id: scalar,
  series_name: scalar,
  match_format: scalar,
  match_type: scalar,
  in_play: scalar,
  is_completed: scalar,
  completed_message: scalar,
  toss_message: scalar,
  custom_message: scalar,
  FavTeam: decodePricedTeam,
  teams: listOf(summaryTeam),
} satisfies FieldsOf<Wire.MatchSummary>);

export type MatchSummaryRecord = NonNullable<ReturnType<typeof decodeMatchSummary>>;
export type SummaryTeamRecord = NonNullable<ReturnType<typeof summaryTeam>>;
