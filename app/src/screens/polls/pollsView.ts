// What a poll card shows: which of its three panels, the shares as written,
// the user's own vote, and the body a vote sends.
import type { PollVote } from 'kestrova-contract';
import type { AdvertisementRecord } from '../../store/records/ads';
import type { PollRecord, PollTeamRecord } from '../../store/records/polls';

/** The option picked on the card and not yet sent: none, first team, second team, tie. */
export type Pick = 0 | 1 | 2 | 3;

export type PollListEntry =
  { kind: 'poll'; poll: PollRecord; picked: Pick } | { kind: 'ad'; ad: AdvertisementRecord };

export type Panel = 'vote' | 'results' | 'none';

export const NO_VOTES = 'No Votes submitted for this match';
export const TIE = 'TIE';

const OPTIONS = ['a_team', 'b_team', 'ab_team'] as const;

/**
 * Voting while the match has not started and this device has not voted;
 * the results once it has voted or the match is under way; otherwise the
 * notice that nobody voted.
 */
export function panelOf(poll: PollRecord): Panel {
  const predictions = poll.predictions;
  if (!predictions) return 'none';
  if (poll.in_play === '0') {
    if (predictions.list) return 'vote';
    const mine = predictions.user_poll;
    if (mine && !OPTIONS.some((option) => mine[option] === '1')) return 'vote';
  }
  if (!predictions.list && predictions.all_polls) return 'results';
  return 'none';
}

/** A share in percent, written with exactly two decimals. */
export function shareText(share: unknown): string {
  const value = Number(share);
  return (Number.isFinite(value) ? value : 0).toFixed(2);
}

/** The bar under a share: 1.5 points per percent, held within 0 to 100 %. */
export function barHeight(share: unknown): number {
  const value = Number(share);
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) * 1.5 : 0;
}

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** The two sides of a poll; a missing side has empty names and no picture. */
export function sidesOf(poll: PollRecord): [PollTeamRecord, PollTeamRecord] {
  const teams = poll.teams ?? [];
  return [teams[0] ?? {}, teams[1] ?? {}];
}

/** The short name of the option this device voted, "TIE", or "-". */
export function myPollText(poll: PollRecord): string {
  const predictions = poll.predictions;
  const mine = predictions && !predictions.list ? predictions.user_poll : undefined;
  const [first, second] = sidesOf(poll);
  if (mine?.a_team === '1') return text(first.team_short_name);
  if (mine?.b_team === '1') return text(second.team_short_name);
  if (mine?.ab_team === '1') return TIE;
  return '-';
}

/** Whether the results line names this device's vote. */
export function hasUserPoll(poll: PollRecord): boolean {
  const predictions = poll.predictions;
  return !!predictions && !predictions.list && predictions.user_poll !== undefined;
}

/** The body of a vote for the picked option. */
export function voteBody(poll: PollRecord, picked: Exclude<Pick, 0>, deviceId: string): PollVote {
  const mark = (option: Pick) => (picked === option ? '1' : '');
  return {
    match_id: typeof poll.match_id === 'number' ? poll.match_id : text(poll.match_id),
    device_id: deviceId,
    a_team: mark(1),
    b_team: mark(2),
    ab_team: mark(3),
  };
}
