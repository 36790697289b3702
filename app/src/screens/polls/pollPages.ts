// The Polls tab's requests: the tab's advertisements, poll pages and votes.
// The page counter and the held advertisements live as long as the app, so a
// new instance of the tab goes on from the page the last one reached.
import { AD_PLACEMENTS, URIS } from 'kestrova-contract';
import { envelopeOf, isEnvelopeFailure } from '../../api/client';
import { plainAnswer, plainRequest } from '../../api/plainRequest';
import { deviceIdentity } from '../../platform/deviceIdentity';
import { asRecord } from '../../store/decode';
import { mergeAdsWithData } from '../../store/listFunctions';
import { ADS_KEY, decodeAds } from '../../store/records/ads';
import { decodePollsPage, type PollRecord } from '../../store/records/polls';
import { voteBody, type Pick, type PollListEntry } from './pollsView';

export const VOTE_NOT_SENT = 'Your vote could not be sent. Please try again.';

export const pollTabMemory: {
  /** poll pages asked for so far */
  counter: number;
  /** how often the list was started over; a page of an older list is dropped */
  starts: number;
  heldAds: PollListEntry[];
} = { counter: 0, starts: 0, heldAds: [] };

export interface PollSink {
  setOverlay(on: boolean): void;
  setLoadingMore(on: boolean): void;
  /** applies a change to the polls as they stand when the answer lands */
  update(change: (held: PollListEntry[] | undefined) => PollListEntry[] | undefined): void;
}

const freshEntries = (polls: PollRecord[]): PollListEntry[] =>
  polls.map((poll) => ({ kind: 'poll', poll, picked: 0 }));

/**
 * The tab's advertisements, held for the pages to come: undefined when the
 * request failed, the empty list when it brought none.
 */
async function fetchPollAds(): Promise<PollListEntry[] | undefined> {
  const answer = await plainRequest<{ data?: unknown }>({
    method: 'GET',
    path: URIS.ADVERTISEMENT + AD_PLACEMENTS.POLLS_TAB,
  });
  if (!answer) return undefined;
  const data = asRecord(answer.data);
  if (!data || !(ADS_KEY in data)) return [];
  return decodeAds(data)
    .filter((ad) => ad !== undefined)
    .map((ad) => ({ kind: 'ad', ad }));
}

/**
 * One poll page. A first page replaces the list, a later one follows it. A
 * page that does not arrive is asked for again next time, so no poll is
 * skipped. Yields whether the page arrived.
 */
export async function requestPollPage(
  ads: readonly PollListEntry[],
  sink: PollSink,
  { overlay = true }: { overlay?: boolean } = {},
): Promise<boolean> {
  const memory = pollTabMemory;
  if (memory.counter === 0 && overlay) sink.setOverlay(true);
  const start = memory.starts;
  const page = memory.counter + 1;
  memory.counter = page;

  const device_id = await deviceIdentity.getUniqueId();
  const answer = await plainRequest<{ data?: unknown }>({
    method: 'POST',
    path: URIS.ALL_POLLS,
    withHeader: true,
    body: { device_id, page },
  });
  sink.setOverlay(false);
  sink.setLoadingMore(false);
  if (memory.starts !== start) return true;
  const polls = decodePollsPage(answer?.data);
  if (!polls) {
    if (memory.counter === page) memory.counter = page - 1;
    return false;
  }
  const entries = mergeAdsWithData(freshEntries(polls), [...ads]);
  sink.update((held) => (page > 1 ? [...(held ?? []), ...entries] : entries));
  return true;
}

/** Starts the list over: advertisements first, then page 1 with them. */
export async function loadPolls(sink: PollSink): Promise<boolean> {
  pollTabMemory.counter = 0;
  pollTabMemory.starts += 1;
  const ads = await fetchPollAds();
  if (ads === undefined) return requestPollPage([], sink, { overlay: false });
  pollTabMemory.heldAds = ads;
  return requestPollPage(ads, sink);
}

export type VoteOutcome = { ok: true; poll: PollRecord } | { ok: false; message: string };

/** Sends a vote; the answer's first poll is the updated one. */
export async function sendVote(poll: PollRecord, picked: Exclude<Pick, 0>): Promise<VoteOutcome> {
  const device_id = await deviceIdentity.getUniqueId();
  const answer = await plainAnswer({
    method: 'POST',
    path: URIS.ADD_POLL,
    withHeader: true,
    body: { ...voteBody(poll, picked, device_id) },
  });
  const envelope = envelopeOf({ ok: true, url: '', data: answer.data });
  const served = answer.status !== undefined && answer.status >= 200 && answer.status < 300;
  const updated = decodePollsPage(envelope?.data)?.[0];
  if (served && !isEnvelopeFailure(envelope) && updated) return { ok: true, poll: updated };
  const message = envelope?.message;
  return {
    ok: false,
    message: typeof message === 'string' && message !== '' ? message : VOTE_NOT_SENT,
  };
}

/** The list with the voted poll replaced by its update, found by its match. */
export function withUpdatedPoll(
  held: PollListEntry[] | undefined,
  updated: PollRecord,
): PollListEntry[] | undefined {
  if (!held) return held;
  const index = held.findIndex(
    (entry) => entry.kind === 'poll' && String(entry.poll.match_id) === String(updated.match_id),
  );
  if (index < 0) return held;
  const next = [...held];
  next[index] = { kind: 'poll', poll: updated, picked: 0 };
  return next;
}
