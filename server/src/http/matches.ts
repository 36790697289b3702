// Match lists: home, live, upcoming and finished by format, series, teams, players.
import { PLAIN_PATHS, URIS } from 'kestrova-contract';
import type {
  MatchFormat,
  MatchListsByFormat,
  MatchPage,
  MatchSummary,
  PageDetails,
  SeriesMatches,
  TeamRecentMatches,
  TeamUpcomingMatches,
} from 'kestrova-contract';
import { z } from 'zod';
import type { Ctx, Route } from './context';
import { fail } from './envelope';
import { matchFormat, pageValue, parseBody, parseId, parsePage } from './validate';
import type { MatchRt, Series } from '../engine/world';
import {
  activeSeries,
  byStart,
  homeData,
  liveMatches,
  summaries,
  teamRecord,
} from '../records/index';
import { picturePath } from '../util/pictures';

const PER_PAGE = 10;

/** One page of the cricket matches of a format to come (from memory) or finished (from the database). */
async function formatPage(
  ctx: Ctx,
  state: 'upcoming' | 'finished',
  format: MatchFormat,
  page: number,
): Promise<{ list: MatchRt[]; total: number }> {
  const from = (page - 1) * PER_PAGE;
  if (state === 'finished') {
    const filter = { sport: '4', format } as const;
    return {
      list: await ctx.world.finished(filter, PER_PAGE, from),
      total: await ctx.world.finishedCount(filter),
    };
  }
  const all = ctx.world
    .list((m) => m.sport_id === '4' && m.state === state && m.format === format)
    .sort(byStart);
  return { list: all.slice(from, from + PER_PAGE), total: all.length };
}

function pageOf(
  ctx: Ctx,
  { list, total }: { list: MatchRt[]; total: number },
  page: number,
): MatchPage {
  return {
    matches: summaries(ctx, list),
    page,
    total_records: total,
    records_per_page: PER_PAGE,
  };
}

/** Every match of a series, finished ones included, in start order. */
async function ofSeries(ctx: Ctx, s: Series): Promise<MatchRt[]> {
  return [
    ...(await ctx.world.finished({ seriesId: s.id })),
    ...ctx.world.list((m) => m.series.id === s.id),
  ].sort(byStart);
}

const listBody = z.object({ match_format: matchFormat.optional(), page: pageValue });

function byFormat(state: 'upcoming' | 'finished') {
  return async (ctx: Ctx) => {
    const src =
      ctx.method === 'POST'
        ? ctx.body
        : {
            match_format: ctx.query.get('match_format') ?? undefined,
            page: ctx.query.get('page') ?? undefined,
          };
    const { match_format, page } = parseBody(listBody, src);
    if (match_format) return pageOf(ctx, await formatPage(ctx, state, match_format, page), page);
    // No format: the first page of every format at once.
    const firstPage = async (f: MatchFormat): Promise<[MatchSummary[], PageDetails]> => {
      const { list, total } = await formatPage(ctx, state, f, page);
      return [summaries(ctx, list), { page, total_records: total, records_per_page: PER_PAGE }];
    };
    const [T20, T20Details] = await firstPage('T20');
    const [ODI, ODIDetails] = await firstPage('ODI');
    const [Test, TestDetails] = await firstPage('Test');
    const [T10, T10Details] = await firstPage('T10');
    const all: MatchListsByFormat = {
      T20,
      T20Details,
      ODI,
      ODIDetails,
      Test,
      TestDetails,
      T10,
      T10Details,
    };
    return all;
  };
}

function seriesOf(ctx: Ctx, label = 'series id'): Series {
  const id = parseId(ctx.tail || ctx.query.get('series_id'), label);
  const s = ctx.world.series.get(id);
  if (!s) return fail(404, `No series with id ${id}`);
  return s;
}

function teamOf(ctx: Ctx) {
  const id = parseId(ctx.tail || ctx.query.get('team_id'), 'team id');
  const t = ctx.world.teams.get(id);
  if (!t) return fail(404, `No team with id ${id}`);
  return t;
}

function searchText(ctx: Ctx): string {
  const name = (ctx.query.get('name') ?? '').trim();
  if (name === '') return fail(400, 'Type a name to search');
  if (name.length > 100) return fail(400, 'The search text is longer than 100 characters');
  return name;
}

/** LIKE pattern that matches the text literally anywhere. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

interface PlayerRow {
  id: number;
  name: string;
  role: string;
  batting_style: string;
  bowling_style: string;
  team_name: string;
  stats_json: string;
}

const PLAYER_SELECT = `SELECT p.id, p.name, p.role, p.batting_style, p.bowling_style, p.stats_json, t.name AS team_name
  FROM players p JOIN teams t ON t.id = p.team_id`;

function playerEntry(ctx: Ctx, p: PlayerRow) {
  return {
    id: p.id,
    player_name: p.name,
    player_team_names: p.team_name,
    player_image_url: ctx.abs(picturePath('player', p.id)),
    player_role: p.role,
  };
}

/** A series' name with all its matches, in start order. */
async function seriesWithMatches(ctx: Ctx): Promise<SeriesMatches> {
  const s = seriesOf(ctx);
  return {
    series_name: s.name,
    matches: summaries(ctx, await ofSeries(ctx, s)),
  };
}

export const matchRoutes: Route[] = [
  { methods: ['GET'], path: URIS.HOME_TAB, handle: homeData },
  { methods: ['GET'], path: URIS.LIVE_MATCHES, handle: liveMatches },
  { methods: ['GET', 'POST'], path: URIS.UPCOMING_MATCHES, handle: byFormat('upcoming') },
  { methods: ['GET', 'POST'], path: URIS.RECENT_MATCHES, handle: byFormat('finished') },
  { methods: ['GET'], path: URIS.ACTIVE_SERIES, handle: activeSeries },
  {
    methods: ['GET'],
    path: URIS.LIST_OF_MATCHES_IN_SERIES,
    appends: true,
    handle: async (ctx) => summaries(ctx, await ofSeries(ctx, seriesOf(ctx))),
  },
  {
    methods: ['GET'],
    path: URIS.SERIES_WITH_MATCHES,
    appends: true,
    handle: seriesWithMatches,
  },
  {
    methods: ['GET'],
    path: URIS.LIST_OF_MATCHES_IN_OTHER_SPORT,
    appends: true,
    handle: seriesWithMatches,
  },
  {
    methods: ['GET'],
    path: URIS.TEAM_LIST,
    handle: (ctx) =>
      [...ctx.world.teams.values()]
        .filter((t) => t.sport_id === '4')
        .map((t) => teamRecord(ctx, t)),
  },
  {
    methods: ['GET'],
    path: PLAIN_PATHS.TEAM_SEARCH,
    handle: (ctx) => {
      const text = searchText(ctx).toLowerCase();
      const found = [...ctx.world.teams.values()].filter(
        (t) =>
          t.sport_id === '4' &&
          (t.name.toLowerCase().includes(text) || t.short.toLowerCase() === text),
      );
      return found.length > 0 ? found.map((t) => teamRecord(ctx, t)) : null;
    },
  },
  {
    methods: ['GET'],
    path: URIS.TEAM_MATCH_DETAIL_RECENT,
    appends: true,
    handle: async (ctx) => {
      const t = teamOf(ctx);
      const answer: TeamRecentMatches = {
        team_name: t.name,
        recentMatches: summaries(ctx, await ctx.world.finished({ teamId: t.id }, 30)),
      };
      return answer;
    },
  },
  {
    methods: ['GET'],
    path: URIS.TEAM_MATCH_DETAIL_UPCOMING,
    appends: true,
    handle: (ctx) => {
      const t = teamOf(ctx);
      const list = ctx.world
        .list((m) => m.state !== 'finished' && m.teams.some((x) => x.id === t.id))
        .sort(byStart);
      const answer: TeamUpcomingMatches = {
        team_name: t.name,
        upComingMatches: summaries(ctx, list.slice(0, 30)),
      };
      return answer;
    },
  },
  {
    methods: ['GET'],
    path: URIS.PLAYER_LIST,
    handle: async (ctx) => {
      const rows = await ctx.sql.all<PlayerRow>(
        `${PLAYER_SELECT} WHERE t.kind = 'international' AND p.squad_order <= 6 ORDER BY p.bat + p.bowl DESC, p.id LIMIT 40`,
      );
      return rows.map((p) => playerEntry(ctx, p));
    },
  },
  {
    methods: ['GET'],
    path: PLAIN_PATHS.PLAYER_SEARCH,
    handle: async (ctx) => {
      // Case-blind as SQLite's LIKE is; names sorted by their bytes in both stores.
      const byBytes = ctx.sql.dialect === 'postgres' ? ' COLLATE "C"' : '';
      const rows = await ctx.sql.all<PlayerRow>(
        `${PLAYER_SELECT} WHERE LOWER(p.name) LIKE LOWER(?) ESCAPE '\\' ORDER BY p.name${byBytes}, p.id LIMIT 50`,
        [containsPattern(searchText(ctx))],
      );
      return rows.length > 0 ? rows.map((p) => playerEntry(ctx, p)) : null;
    },
  },
  {
    methods: ['GET'],
    path: URIS.PLAYER_DETAIL,
    appends: true,
    handle: async (ctx) => {
      const id = parseId(ctx.tail || ctx.query.get('ID'), 'player id');
      const p = await ctx.sql.get<PlayerRow>(`${PLAYER_SELECT} WHERE p.id = ?`, [id]);
      if (!p) return fail(404, `No player with id ${id}`);
      const stats = JSON.parse(p.stats_json) as { batting: unknown[]; bowling: unknown[] };
      return {
        player_details: {
          id: p.id,
          player_name: p.name,
          player_image_url: ctx.abs(picturePath('player', p.id)),
          team_role: p.role,
          batting_style: p.batting_style,
          bowling_style: p.bowling_style,
          player_team_names: p.team_name,
        },
        batting_stats: stats.batting,
        bowling_stats: stats.bowling,
      };
    },
  },
];

export { parsePage };
