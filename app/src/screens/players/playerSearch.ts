// The player search of the browse screen: one request per keystroke, and the
// answer to the latest request is the one that stays, however the answers
// overtake each other on the way.
import { PLAIN_PATHS } from 'kestrova-contract';
import { plainRequest } from '../../api/plainRequest';
import { decodePlayerList, type PlayerListRecord } from '../../store/records/players';

export const NO_RESULT = 'No result found.';

/** What a search answered: a list of players, null, or any other value as it came. */
export type SearchResults = PlayerListRecord[] | null | { player_name?: unknown } | undefined;

/** The `data` of a search answer; undefined when no answer arrived. */
export async function searchPlayers(name: string): Promise<{ data: SearchResults } | undefined> {
  const answer = await plainRequest<{ data?: unknown }>({
    method: 'GET',
    path: `${PLAIN_PATHS.PLAYER_SEARCH}?name=${encodeURIComponent(name)}`,
  });
  if (!answer) return undefined;
  const data = answer.data;
  if (data === null || data === undefined) return { data: data as null | undefined };
  if (Array.isArray(data)) return { data: decodePlayerList(data) ?? [] };
  return { data: typeof data === 'object' ? (data as { player_name?: unknown }) : undefined };
}

/** Hands out request numbers and keeps only answers newer than the one shown. */
export function latestOnly() {
  let asked = 0;
  let shown = 0;
  return {
    ask: () => ++asked,
    /** true when the answer to request `n` may replace what is shown */
    accept(n: number): boolean {
      if (n < shown) return false;
      shown = n;
      return true;
    },
  };
}

/** The rows of the search results: players to open, or one line that is no link. */
export function searchView(
  results: SearchResults,
): { players: PlayerListRecord[] } | { notice: string } {
  if (Array.isArray(results)) {
    if (results.length > 0) return { players: results };
    return { notice: '' };
  }
  if (results === null || results === undefined) return { notice: NO_RESULT };
  const name = results.player_name;
  return { notice: typeof name === 'string' || typeof name === 'number' ? String(name) : '' };
}
