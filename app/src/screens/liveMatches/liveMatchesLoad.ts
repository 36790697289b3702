// The Live tab's two requests, sent by the tab itself: its advertisements,
// then the live matches of every sport with those advertisements woven in.
import { AD_PLACEMENTS } from 'kestrova-contract';
import { URIS } from '../../api/endpoints';
import { plainRequest } from '../../api/plainRequest';
import { mergeAdsWithData } from '../../store/listFunctions';
import { decodeAds } from '../../store/records/ads';
import {
  adEntries,
  decodeLiveListEntry,
  decodeLiveMatchLists,
  entriesOf,
  type MatchListEntry,
} from '../../store/records/matchLists';

export const LIVE_SPORTS = [
  { key: 'Cricket', sport_id: '4' },
  { key: 'Soccer', sport_id: '1' },
  { key: 'Tennis', sport_id: '2' },
] as const;

export type LiveSportKey = (typeof LIVE_SPORTS)[number]['key'];
export type LiveLists = Record<LiveSportKey, MatchListEntry[]>;

export const EMPTY_LISTS: LiveLists = { Cricket: [], Soccer: [], Tennis: [] };

type Answer = { data?: unknown };

/** The tab's advertisements; none when the request fails or answers without `data`. */
export async function fetchLiveTabAds(): Promise<MatchListEntry[]> {
  const answer = await plainRequest<Answer>({
    method: 'GET',
    path: URIS.ADVERTISEMENT + AD_PLACEMENTS.LIVE_TAB,
  });
  const data = answer?.data;
  return data === undefined || data === null ? [] : adEntries(decodeAds(data));
}

/**
 * The three live lists with the same advertisements in each; a sport the
 * answer lacks is empty. Undefined when the request fails or the answer
 * has no `data`: the caller keeps what it shows.
 */
export async function fetchLiveLists(ads: MatchListEntry[]): Promise<LiveLists | undefined> {
  const answer = await plainRequest<Answer>({ method: 'GET', path: URIS.LIVE_MATCHES });
  const lists = decodeLiveMatchLists(answer?.data);
  if (!lists) return undefined;
  const merged = (key: LiveSportKey) => mergeAdsWithData(entriesOf(lists[key]), ads);
  return { Cricket: merged('Cricket'), Soccer: merged('Soccer'), Tennis: merged('Tennis') };
}

/**
 * The lists of a "LiveMatches" push (one list of every sport's live matches),
 * sorted by their sport code and woven with the advertisements of the last
 * load. Undefined when the push is not a list: the caller keeps what it shows.
 */
export function listsFromPush(push: unknown, ads: MatchListEntry[]): LiveLists | undefined {
  if (!Array.isArray(push)) return undefined;
  const bySport: LiveLists = { Cricket: [], Soccer: [], Tennis: [] };
  for (const raw of push) {
    const entry = decodeLiveListEntry(raw);
    if (entry?.kind !== 'match') continue;
    const sport = LIVE_SPORTS.find((s) => s.sport_id === String(entry.match.sport_id ?? ''));
    if (sport) bySport[sport.key].push(entry);
  }
  const merged = (key: LiveSportKey) => mergeAdsWithData(bySport[key], ads);
  return { Cricket: merged('Cricket'), Soccer: merged('Soccer'), Tennis: merged('Tennis') };
}

export interface LiveLoadSink {
  /** the live matches answered: the lists to show, and the advertisements woven in */
  lists(lists: LiveLists, ads: MatchListEntry[]): void;
  /** the sequence ended; `failed` when the live matches brought nothing to show */
  done(failed: boolean): void;
}

/** One loading sequence: the advertisements first, then the lists they go into. */
export async function runLiveLoad(sink: LiveLoadSink): Promise<void> {
  const ads = await fetchLiveTabAds();
  const lists = await fetchLiveLists(ads);
  if (lists) sink.lists(lists, ads);
  sink.done(!lists);
}
