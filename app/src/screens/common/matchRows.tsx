// Pieces the match lists share: a key per row that stays with its match from
// one answer to the next, and the advertisement card they show between matches.
import React, { memo } from 'react';
import { StoryCard } from '../../components/StoryCard';
import { openUrl } from '../../platform/linking';
import type { AdvertisementRecord } from '../../store/records/ads';
import type { MatchSummaryRecord } from '../../store/records/match';
import type { MatchListEntry } from '../../store/records/matchLists';
import { sameProps } from '../live/sameProps';

export interface KeyedEntry {
  key: string;
  entry: MatchListEntry;
}

const idOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * Matches are keyed by their id, so a reloaded list redraws only the rows
 * whose match changed; advertisements by their turn among the advertisements.
 * A match that comes twice (pages shift while the user reads) keys its repeat apart.
 */
export function keyedEntries(entries: readonly MatchListEntry[]): KeyedEntry[] {
  const seen = new Map<string, number>();
  let ads = 0;
  return entries.map((entry) => {
    const base = entry.kind === 'ad' ? `ad-${ads++}` : `match-${idOf(entry.match.match_id)}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return { key: count === 0 ? base : `${base}#${count}`, entry };
  });
}

const text = (value: unknown): string | undefined =>
  value === undefined || value === null || value === '' ? undefined : String(value);

export const AdCard = memo(function AdCard({
  ad,
  testID,
}: {
  ad: AdvertisementRecord;
  testID?: string;
}) {
  return (
    <StoryCard
      testID={testID}
      image={text(ad.advertisement_image)}
      title={text(ad.advertisement_title)}
      sort_story_description={text(ad.sort_advertisement_description)}
      description={text(ad.advertisement_description)}
      showImage
      onPress={() => void openUrl(ad.redirect_link)}
    />
  );
}, sameProps);

/** The two teams of a row: names, and pictures only when the record has both sides. */
export function rowTeams(match: MatchSummaryRecord) {
  const teams = match.teams ?? [];
  const both = teams.length > 1;
  return {
    team1Name: text(teams[0]?.team_name) ?? '',
    team2Name: text(teams[1]?.team_name) ?? '',
    team1Icon: both ? (text(teams[0]?.team_image) ?? '') : '',
    team2Icon: both ? (text(teams[1]?.team_image) ?? '') : '',
  };
}
