// The Matches tab's page requests: eight lists (finished and coming matches,
// four formats each) fetched page by page with one operation, which a table
// row tells where to ask, for which format, into which list and when to show
// the spinner. The page counters and the tab's advertisements live as long as
// the app, shared by every instance of the screen.
import { AD_PLACEMENTS, type MatchFormat } from 'kestrova-contract';
import { URIS } from '../../api/endpoints';
import { plainRequest } from '../../api/plainRequest';
import { PARAMS } from '../../core/constants';
import { asRecord, type Scalar } from '../../store/decode';
import { mergeAdsWithData } from '../../store/listFunctions';
import { ADS_KEY, decodeAds } from '../../store/records/ads';
import {
  adEntries,
  decodeMatchPage,
  entriesOf,
  type MatchListEntry,
} from '../../store/records/matchLists';

export type SectionName = 'recent' | 'upcoming';
/** The section switch, left to right. */
export const SECTIONS: readonly SectionName[] = ['recent', 'upcoming'];

export type ListKey = 'T20' | 'ODI' | 'Test' | 'T10';
export type DetailsKey = `${ListKey}Details`;

/** The format tabs, in order: the label shown, the value the backend takes, the list it fills. */
export const FORMAT_TABS: readonly { label: string; match_format: MatchFormat; list: ListKey }[] = [
  { label: 'T20', match_format: PARAMS.MATCH_TYPE_T20, list: 'T20' },
  { label: 'ODI', match_format: PARAMS.MATCH_TYPE_ODI, list: 'ODI' },
  { label: 'TEST', match_format: PARAMS.MATCH_TYPE_TEST, list: 'Test' },
  { label: 'T10', match_format: PARAMS.MATCH_TYPE_T10, list: 'T10' },
];

/** The paging members of the last answer for a list. */
export interface PageDetails {
  page?: Scalar;
  total_records?: Scalar;
  records_per_page?: Scalar;
}

/** One section's lists with their paging details; a list is absent until its first answer. */
export type SectionData = { [K in ListKey]?: MatchListEntry[] } & {
  [K in DetailsKey]?: PageDetails;
};

/** What started a page request. */
export type Trigger = 'startup' | 'choose' | 'loadMore' | 'refresh';

export interface PageRequest {
  section: SectionName;
  /** index into FORMAT_TABS */
  tab: number;
  endpoint: string;
  match_format: MatchFormat;
  list: ListKey;
  details: DetailsKey;
  /** the name of the list's page counter */
  counter: string;
  raisesLoading(trigger: Trigger): boolean;
}

const ENDPOINTS: Record<SectionName, string> = {
  recent: URIS.RECENT_MATCHES,
  upcoming: URIS.UPCOMING_MATCHES,
};

function row(section: SectionName, tab: number, raisesLoading: PageRequest['raisesLoading']) {
  const { match_format, list } = FORMAT_TABS[tab]!;
  return {
    section,
    tab,
    endpoint: ENDPOINTS[section],
    match_format,
    list,
    details: `${list}Details`,
    counter: `${section}.${list}`,
    raisesLoading,
  } satisfies PageRequest;
}

const always = () => true;
const unlessLoadMore = (trigger: Trigger) => trigger !== 'loadMore';
// the start-up has raised the spinner already, before the advertisements
const unlessLoadMoreOrStartup = (trigger: Trigger) =>
  trigger !== 'loadMore' && trigger !== 'startup';

/** The eight lists of the tab. */
export const PAGE_REQUESTS: readonly PageRequest[] = [
  row('recent', 0, unlessLoadMoreOrStartup),
  row('recent', 1, unlessLoadMore),
  row('recent', 2, unlessLoadMore),
  row('recent', 3, unlessLoadMore),
  row('upcoming', 0, always),
  row('upcoming', 1, always),
  row('upcoming', 2, always),
  row('upcoming', 3, always),
];

export function pageRequestOf(section: SectionName, tab: number): PageRequest {
  return PAGE_REQUESTS.find((r) => r.section === section && r.tab === tab)!;
}

/**
 * Kept for the life of the app: pages asked so far per list, how often each
 * list was started over, and the tab's advertisements.
 */
export const matchTabMemory: {
  counters: Record<string, number>;
  starts: Record<string, number>;
  heldAds?: MatchListEntry[];
} = { counters: {}, starts: {} };

export const pagesAsked = (req: PageRequest): number => matchTabMemory.counters[req.counter] ?? 0;

/** "Load More" is offered while the backend holds more matches than the pages asked for. */
export function hasMorePages(details: PageDetails | undefined, pages: number): boolean {
  const total = Number(details?.total_records);
  const perPage = Number(details?.records_per_page);
  return Number.isFinite(total) && Number.isFinite(perPage) && total > pages * perPage;
}

/**
 * Fetches the tab's advertisements into the process-wide hold, which is
 * cleared first. False when the request failed.
 */
export async function fetchMatchTabAds(): Promise<boolean> {
  matchTabMemory.heldAds = undefined;
  const answer = await plainRequest<{ data?: unknown }>({
    method: 'GET',
    path: URIS.ADVERTISEMENT + AD_PLACEMENTS.MATCH_TAB,
  });
  if (!answer) return false;
  const data = asRecord(answer.data);
  if (data && ADS_KEY in data) matchTabMemory.heldAds = adEntries(decodeAds(data));
  return true;
}

export interface PageSink {
  setLoading(on: boolean): void;
  /** applies a change to a section's data as it stands when the answer lands */
  update(section: SectionName, change: (held: SectionData) => SectionData): void;
}

/**
 * One page of one list. "Load More" asks for the page after the last one
 * asked; every other fetch starts the list over at page 1, so a screen that
 * opens again never begins a list in its middle. A page that does not arrive
 * is asked for again by the next "Load More". Yields false when the page did
 * not arrive.
 */
export async function requestPage(
  req: PageRequest,
  trigger: Trigger,
  sink: PageSink,
): Promise<boolean> {
  if (req.raisesLoading(trigger)) sink.setLoading(true);
  const { counters, starts } = matchTabMemory;
  if (trigger !== 'loadMore') {
    counters[req.counter] = 0;
    starts[req.counter] = (starts[req.counter] ?? 0) + 1;
  }
  const start = starts[req.counter];
  const page = (counters[req.counter] ?? 0) + 1;
  counters[req.counter] = page;

  const answer = await plainRequest<{ data?: unknown }>({
    method: 'POST',
    path: req.endpoint,
    withHeader: true,
    body: { match_format: req.match_format, page },
  });
  const data = decodeMatchPage(answer?.data);
  // a list started over while this page was on its way: the page belongs to the old one
  const current = starts[req.counter] === start;
  if (!current) {
    // dropped, and it says nothing about the new list
  } else if (data) {
    const entries = mergeAdsWithData(entriesOf(data.matches), matchTabMemory.heldAds);
    const details: PageDetails = {
      page: data.page,
      total_records: data.total_records,
      records_per_page: data.records_per_page,
    };
    sink.update(req.section, (held) => ({
      ...held,
      // a first page replaces the list; later pages follow what it holds
      [req.list]: page > 1 ? [...(held[req.list] ?? []), ...entries] : entries,
      [req.details]: details,
    }));
  } else if (counters[req.counter] === page) {
    counters[req.counter] = page - 1;
  }
  sink.setLoading(false);
  return !current || data !== undefined;
}
