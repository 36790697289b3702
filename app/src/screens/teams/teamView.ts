// The team browser's records and its one request of its own: the team search.
import { PLAIN_PATHS } from 'kestrova-contract';
import { envelopeOf, isEnvelopeFailure } from '../../api/client';
import { plainRequest } from '../../api/plainRequest';
import type { MatchSummaryRecord } from '../../store/records/match';
import { text } from '../series/seriesView';

/**
 * Asks the backend for the teams whose name holds the text. Yields the
 * answer's `data` (null when nothing matches), or undefined when the search
 * failed or went unanswered, which leaves the shown results as they are.
 */
export async function searchTeams(name: string): Promise<{ data: unknown } | undefined> {
  const body = await plainRequest({
    method: 'GET',
    path: `${PLAIN_PATHS.TEAM_SEARCH}?name=${encodeURIComponent(name)}`,
  });
  if (!body) return undefined;
  const envelope = envelopeOf({ ok: true, status: 200, data: body, url: '' });
  if (isEnvelopeFailure(envelope)) return undefined;
  return { data: envelope?.data ?? null };
}

export const NO_NAME = 'no name';

/** The two sides of a team's match; a record with one side names the other "no name". */
export function teamRowSides(match: MatchSummaryRecord) {
  const teams = match.teams ?? [];
  return {
    team1Name: text(teams[0]?.team_name) ?? '',
    team2Name: teams.length > 1 ? (text(teams[1]?.team_name) ?? '') : NO_NAME,
    team1Icon: text(teams[0]?.team_image),
    team2Icon: text(teams[1]?.team_image),
  };
}
