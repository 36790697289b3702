// One match in detail: live line, information, elevens, scorecard, commentary,
// odds history, and the soccer and tennis scores. Both cricket feeds share them.
import { z } from 'zod';
import type { Ctx, Route } from './context';
import { fail } from './envelope';
import { idValue, pageValue, parseBody, parseId } from './validate';
import type { MatchRt } from '../engine/world';
import * as cricket from '../engine/cricket';
import * as cricketRecords from '../records/cricket';
import { openDate } from '../util/format';
import { picturePath } from '../util/pictures';

export function matchOf(
  ctx: Ctx,
  member: 'matchId' | 'match_id',
  sport?: '4' | '1' | '2',
): MatchRt {
  const id = parseId(
    ctx.tail ||
      ctx.query.get(member) ||
      ctx.query.get(member === 'matchId' ? 'match_id' : 'matchId'),
    'match id',
  );
  const m = ctx.world.matches.get(id);
  if (!m) return fail(404, `No match with id ${id}`);
  if (sport && m.sport_id !== sport) {
    const what = sport === '4' ? 'a cricket' : sport === '1' ? 'a soccer' : 'a tennis';
    return fail(404, `Match ${id} is not ${what} match`);
  }
  return m;
}

function matchInfo(ctx: Ctx, m: MatchRt): Record<string, unknown>[] {
  const w = ctx.world;
  return [
    {
      match_id: m.id,
      series_name: m.series.name,
      match_name: w.matchName(m),
      match_open_date: openDate(m.start),
      match_format: m.format ?? '',
      venue: m.venue,
      toss_message: m.cricket ? cricket.tossMessage(m.cricket) : '',
      isTallyo: m.isTallyo ? '1' : '0',
      teams: m.teams.map((t) => ({
        team_id: t.id,
        team_name: t.name,
        team_image: ctx.abs(t.image),
        players: w
          .playerOf(t.id)
          .map((p) => p.name)
          .join(', '),
      })),
    },
  ];
}

function playing11(ctx: Ctx, m: MatchRt): Record<string, unknown>[] {
  return m.teams.map((t) => ({
    team_id: t.id,
    team_name: t.name,
    players: ctx.world.playerOf(t.id).map((p) => ({
      player_id: p.id,
      player_name: p.name,
      player_role: p.role,
      player_image: ctx.abs(picturePath('player', p.id)),
    })),
  }));
}

function scoreOf(m: MatchRt): Record<string, unknown> {
  return m.cricket ? cricketRecords.scorecard(m.cricket) : { score: [], completed_message: '' };
}

const commentaryBody = z.object({ match_id: idValue, page: pageValue });

function commentaryOf(ctx: Ctx): Record<string, unknown> {
  const { match_id, page } = parseBody(commentaryBody, ctx.body);
  const m = ctx.world.matches.get(match_id);
  if (!m) return fail(404, `No match with id ${match_id}`);
  if (m.sport_id !== '4') return fail(404, `Match ${match_id} is not a cricket match`);
  const images: [string, string] = [ctx.abs(m.teams[0].image), ctx.abs(m.teams[1].image)];
  if (!m.cricket) {
    return {
      team_innings: m.teams.map((t, i) => ({
        team_name: t.name,
        team_image: images[i],
        total_first_inning_runs: 0,
        total_first_inning_wickets: 0,
        total_first_inning_overs: '0',
        total_second_inning_overs: null,
      })),
      completed_message: '',
      nomOfRecords: 0,
      page,
      commentary_per_overs: [],
    };
  }
  return cricketRecords.commentary(m.cricket, page, images);
}

export const scoreRoutes: Route[] = [
  {
    methods: ['GET'],
    path: 'score/liveline/score/',
    appends: true,
    handle: (ctx) => scoreOf(matchOf(ctx, 'matchId', '4')),
  },
  {
    methods: ['GET'],
    path: 'score/liveline/',
    appends: true,
    handle: (ctx) => ctx.world.liveLine(matchOf(ctx, 'matchId', '4')),
  },
  {
    // the summary record of one match, for a screen opened by a link that carries only the id
    methods: ['GET'],
    path: 'matches/summary/',
    appends: true,
    handle: (ctx) => ctx.world.summary(matchOf(ctx, 'matchId'), ctx.abs),
  },
  {
    methods: ['GET'],
    path: 'matches/match_info/',
    appends: true,
    handle: (ctx) => matchInfo(ctx, matchOf(ctx, 'matchId')),
  },
  {
    methods: ['GET'],
    path: 'matches/players/',
    appends: true,
    handle: (ctx) => playing11(ctx, matchOf(ctx, 'matchId', '4')),
  },
  { methods: ['POST'], path: 'score/commentary', handle: commentaryOf },
  {
    methods: ['GET'],
    path: 'score/odds_history/',
    appends: true,
    handle: (ctx) => {
      const m = matchOf(ctx, 'match_id', '4');
      return m.cricket ? cricketRecords.oddsHistory(m.cricket) : [];
    },
  },
  {
    methods: ['GET'],
    path: 'score/soccer_score/',
    appends: true,
    handle: (ctx) => ctx.world.soccerRecord(matchOf(ctx, 'match_id', '1')),
  },
  {
    methods: ['GET'],
    path: 'score/tennis_score/',
    appends: true,
    handle: (ctx) => ctx.world.tennisRecord(matchOf(ctx, 'match_id', '2')),
  },
  // The secondary feed answers in the same shapes as the main one.
  {
    methods: ['GET'],
    path: 'score/tallyo/score/',
    appends: true,
    handle: (ctx) => scoreOf(matchOf(ctx, 'match_id', '4')),
  },
  {
    methods: ['GET'],
    path: 'matches/tallyo_match_info/',
    appends: true,
    handle: (ctx) => matchInfo(ctx, matchOf(ctx, 'match_id')),
  },
  {
    methods: ['GET'],
    path: 'matches/tallyo_players/',
    appends: true,
    handle: (ctx) => playing11(ctx, matchOf(ctx, 'match_id', '4')),
  },
];
