// Decoders of the player list, one player's detail and the rankings.
import type * as Wire from 'kestrova-contract';
import { listOf, scalar, shape, type FieldsOf } from '../decode';

export const decodePlayerListEntry = shape({
  id: scalar,
  player_name: scalar,
  player_team_names: scalar,
  player_image_url: scalar,
  player_role: scalar,
} satisfies FieldsOf<Wire.PlayerListEntry>);

export type PlayerListRecord = NonNullable<ReturnType<typeof decodePlayerListEntry>>;

const playerList = listOf(decodePlayerListEntry);

/** The players of a list, without the elements that were no record; undefined when no list. */
export function decodePlayerList(value: unknown): PlayerListRecord[] | undefined {
  return playerList(value)?.filter((p): p is PlayerListRecord => p !== undefined);
}

const statLine = shape({
  label: scalar,
  Test: scalar,
  ODI: scalar,
  T20: scalar,
} satisfies FieldsOf<Wire.PlayerStatLine>);

export type StatLineRecord = NonNullable<ReturnType<typeof statLine>>;

export const decodePlayerDetail = shape({
  player_details: shape({
    id: scalar,
    player_name: scalar,
    player_image_url: scalar,
    team_role: scalar,
    batting_style: scalar,
    bowling_style: scalar,
    player_team_names: scalar,
  } satisfies FieldsOf<Wire.PlayerDetails>),
  batting_stats: listOf(statLine),
  bowling_stats: listOf(statLine),
} satisfies FieldsOf<Wire.PlayerDetail>);

export type PlayerDetailRecord = NonNullable<ReturnType<typeof decodePlayerDetail>>;

const rankingEntry = shape({
  position: scalar,
  rating: scalar,
  name: scalar,
  team: scalar,
  weight: scalar,
  points: scalar,
} satisfies FieldsOf<Wire.RankingEntry>);

export type RankingEntryRecord = NonNullable<ReturnType<typeof rankingEntry>>;

const rankingList = listOf(rankingEntry);

const formatRankings = shape({
  batsmen: rankingList,
  bowler: rankingList,
  allrounder: rankingList,
  team: rankingList,
} satisfies FieldsOf<Wire.FormatRankings>);

export type FormatRankingsRecord = NonNullable<ReturnType<typeof formatRankings>>;

export const decodeRankings = shape({
  ODI: formatRankings,
  TEST: formatRankings,
  T20: formatRankings,
} satisfies FieldsOf<Wire.Rankings>);

export type RankingsRecord = NonNullable<ReturnType<typeof decodeRankings>>;
