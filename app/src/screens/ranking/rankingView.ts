// The ranking table's columns: players show rank, name and rating; teams add
// a third column, headed "RATING", that holds the team's points, while the
// last column, headed "POINTS", holds its rating.
import type { FormatRankingsRecord, RankingEntryRecord } from '../../store/records/players';

export const FORMATS = [
  { label: 'ODI', key: 'ODI' },
  { label: 'TEST', key: 'TEST' },
  { label: 'T20', key: 'T20' },
] as const;

export const CATEGORIES = [
  { label: 'Batsman', list: 'batsmen' },
  { label: 'Bowlers', list: 'bowler' },
  { label: 'allRounders', list: 'allrounder' },
  { label: 'teams', list: 'team' },
] as const satisfies readonly { label: string; list: keyof FormatRankingsRecord }[];

export const TEAM_CATEGORY = 3;

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** The four column headings, through the translation lookup; the third is blank for players. */
export function headingsOf(category: number, t: (key: string) => string): string[] {
  const teams = category === TEAM_CATEGORY;
  return [t('rank'), teams ? t('Teams') : t('players'), teams ? t('rating') : '', t('points')];
}

/** The four cells of a line, in column order. */
export function cellsOf(entry: RankingEntryRecord, category: number): string[] {
  const isTeam = entry.weight !== undefined;
  return [
    text(entry.position),
    isTeam ? text(entry.team) : text(entry.name),
    category === TEAM_CATEGORY && isTeam ? text(entry.points) : '',
    text(entry.rating),
  ];
}
