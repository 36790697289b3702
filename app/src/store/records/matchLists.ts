// Decoders of the match lists that screens fetch themselves: the live matches
// of each sport and one page of finished or coming matches of a format. Their
// entries are matches or advertisements; each list tells them apart its own way.
import type * as Wire from 'kestrova-contract';
import { asRecord, listOf, scalar, shape, type FieldsOf } from '../decode';
import { decodeAdvertisement, type AdvertisementList, type AdvertisementRecord } from './ads';
import { decodeMatchSummary, type MatchSummaryRecord } from './match';

export type MatchListEntry =
  { kind: 'match'; match: MatchSummaryRecord } | { kind: 'ad'; ad: AdvertisementRecord };

const asAd = (raw: Record<string, unknown>): MatchListEntry => ({
  kind: 'ad',
  ad: decodeAdvertisement(raw) ?? {},
});
const asMatch = (raw: Record<string, unknown>): MatchListEntry => ({
  kind: 'match',
  match: decodeMatchSummary(raw) ?? {},
});

/** Live lists: an entry with an advertisement title is an advertisement, any other record a match. */
export function decodeLiveListEntry(value: unknown): MatchListEntry | undefined {
  const raw = asRecord(value);
  if (!raw) return undefined;
  const title = raw.advertisement_title;
  return title !== undefined && title !== null && title !== '' ? asAd(raw) : asMatch(raw);
}

/** Paged lists: an entry with two sides or more is a match; anything else shows as an advertisement. */
export function decodePagedListEntry(value: unknown): MatchListEntry | undefined {
  const raw = asRecord(value);
  if (!raw) return undefined;
  return Array.isArray(raw.teams) && raw.teams.length > 1 ? asMatch(raw) : asAd(raw);
}

/** The entries of a decoded list, without the elements that were no record. */
export function entriesOf(list: readonly (MatchListEntry | undefined)[] | undefined) {
  return (list ?? []).filter((entry): entry is MatchListEntry => entry !== undefined);
}

/** Advertisements as list entries, ready to be woven into a list. */
export function adEntries(ads: AdvertisementList): MatchListEntry[] {
  return ads
    .filter((ad): ad is AdvertisementRecord => ad !== undefined)
    .map((ad) => ({ kind: 'ad', ad }));
}

const liveList = listOf(decodeLiveListEntry);

export const decodeLiveMatchLists = shape({
  Cricket: liveList,
  Soccer: liveList,
  Tennis: liveList,
} satisfies FieldsOf<Wire.LiveMatchLists>);

export type LiveMatchListsRecord = NonNullable<ReturnType<typeof decodeLiveMatchLists>>;

export const decodeMatchPage = shape({
  matches: listOf(decodePagedListEntry),
  page: scalar,
  total_records: scalar,
  records_per_page: scalar,
} satisfies FieldsOf<Wire.MatchPage>);

export type MatchPageRecord = NonNullable<ReturnType<typeof decodeMatchPage>>;
