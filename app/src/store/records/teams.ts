// Decoder of the team records of the team list and the team search.
import type * as Wire from 'kestrova-contract';
import { listOf, scalar, shape, type FieldsOf } from '../decode';

export const decodeTeam = shape({
  id: scalar,
  team_name: scalar,
  team_image_url: scalar,
} satisfies FieldsOf<Wire.TeamRecord>);

export type TeamRecord = NonNullable<ReturnType<typeof decodeTeam>>;

const teamList = listOf(decodeTeam);

/** The team records of a list, without the elements that were no record. */
export function decodeTeams(value: unknown): TeamRecord[] {
  return (teamList(value) ?? []).filter((team): team is TeamRecord => team !== undefined);
}
