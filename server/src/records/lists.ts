// The lists the app reads: home data, live matches by sport, active series and
// teams, each entry a record of its own.
import type {
  HomeData,
  LiveMatchLists,
  MatchSummary,
  SeriesBySport,
  SeriesEntry,
  TeamRecord,
} from 'kestrova-contract';
import type { MatchRt, Series, SportId, Team } from '../engine/world';
import { summary } from './match';
import type { RecordScope } from './scope';

const SPORT_KEY: Record<SportId, keyof SeriesBySport> = {
  '4': 'Cricket',
  '1': 'Soccer',
  '2': 'Tennis',
};

export const byStart = (a: MatchRt, b: MatchRt) => a.start - b.start || a.id - b.id;

export function summaries(scope: RecordScope, list: MatchRt[]): MatchSummary[] {
  return list.map((m) => summary(m, scope.abs));
}

function seriesEntry(scope: RecordScope, s: Series): SeriesEntry {
  const ms = scope.world.list((m) => m.series.id === s.id && m.state !== 'finished').sort(byStart);
  const pick = ms.find((m) => m.state === 'live') ?? ms[0];
  return {
    series_name: s.name,
    series_id: s.id,
    match_id: pick?.id ?? null,
    sport_id: s.sport_id,
    format: s.format ?? '',
  };
}

export function activeSeries(scope: RecordScope): SeriesBySport {
  const out: SeriesBySport = { Cricket: [], Soccer: [], Tennis: [] };
  for (const s of scope.world.series.values()) {
    const active =
      scope.world.list((m) => m.series.id === s.id && m.state !== 'finished').length > 0;
    if (active) out[SPORT_KEY[s.sport_id]].push(seriesEntry(scope, s));
  }
  return out;
}

export function homeData(scope: RecordScope): HomeData {
  const w = scope.world;
  const live = w.list((m) => m.sport_id === '4' && m.state === 'live').sort(byStart);
  const next = w
    .list((m) => m.sport_id === '4' && m.state === 'upcoming')
    .sort(byStart)
    .slice(0, 6);
  return {
    upComingMatches: summaries(scope, [...live, ...next]),
    series: activeSeries(scope),
    live_match_count: w.liveCount(),
  };
}

export function liveMatches(scope: RecordScope): LiveMatchLists {
  const live = scope.world.list((m) => m.state === 'live').sort(byStart);
  return {
    Cricket: summaries(
      scope,
      live.filter((m) => m.sport_id === '4'),
    ),
    Soccer: summaries(
      scope,
      live.filter((m) => m.sport_id === '1'),
    ),
    Tennis: summaries(
      scope,
      live.filter((m) => m.sport_id === '2'),
    ),
  };
}

export function teamRecord(scope: RecordScope, t: Team): TeamRecord {
  return {
    id: t.id,
    team_id: t.id,
    team_name: t.name,
    team_short_name: t.short,
    team_image_url: scope.abs(t.image),
    team_image: scope.abs(t.image),
    sport_id: t.sport_id,
  };
}
