// One row of the series and team lists: an advertisement card, or the compact
// row of a match with its two sides.
import React, { memo } from 'react';
import type { MatchSummaryRecord } from '../../store/records/match';
import type { MatchListEntry } from '../../store/records/matchLists';
import { AdCard, rowTeams } from '../common/matchRows';
import { MatchListItem, type MatchListItemProps } from '../common/MatchListItem';
import { sameProps } from '../live/sameProps';
import { text } from './seriesView';

export interface MatchEntryRowProps {
  entry: MatchListEntry;
  testID: string;
  onOpen: (match: MatchSummaryRecord) => void;
  height?: number;
  /** the sides of a match; both teams' names and pictures unless a screen says otherwise */
  teamsOf?: (match: MatchSummaryRecord) => Partial<MatchListItemProps>;
  matchType?: string;
  color?: string;
}

export const MatchEntryRow = memo(function MatchEntryRow({
  entry,
  testID,
  onOpen,
  height = 120,
  teamsOf = rowTeams,
  matchType,
  color,
}: MatchEntryRowProps) {
  if (entry.kind === 'ad') return <AdCard ad={entry.ad} testID={testID} />;
  const { match } = entry;
  return (
    <MatchListItem
      testID={testID}
      recentMatchesData={match}
      {...teamsOf(match)}
      matchName={text(match.match_name)}
      matchTime={text(match.match_open_date)}
      matchPlace={text(match.venue)}
      match_day={text(match.match_day)}
      matchType={matchType}
      color={color}
      height={height}
      onPress={() => onOpen(match)}
    />
  );
}, sameProps);
