// One match in detail: live line, information, elevens, scorecard, commentary,
// odds history, and the soccer and tennis scores. Both cricket feeds share them.
import { PLAIN_PATHS, URIS } from 'kestrova-contract';
import { z } from 'zod';
import type { Ctx, Route } from './context';
import { fail } from './envelope';
import { idValue, pageValue, parseBody, parseId } from './validate';
import type { MatchRt } from '../engine/world';
import {
  commentaryOf,
  liveLineOf,
  matchInfo,
  oddsHistoryOf,
  overFiguresOf,
  playing11,
  scorecardOf,
  soccerRecordOf,
  summary,
  tennisRecordOf,
  winChancesOf,
} from '../records/index';

export async function matchOf(
  ctx: Ctx,
  member: 'matchId' | 'match_id',
  sport?: '4' | '1' | '2',
): Promise<MatchRt> {
  const id = parseId(
    ctx.tail ||
      ctx.query.get(member) ||
      ctx.query.get(member === 'matchId' ? 'match_id' : 'matchId'),
    'match id',
  );
  const m = await ctx.world.match(id);
  if (!m) return fail(404, `No match with id ${id}`);
  if (sport && m.sport_id !== sport) {
    const what = sport === '4' ? 'a cricket' : sport === '1' ? 'a soccer' : 'a tennis';
    return fail(404, `Match ${id} is not ${what} match`);
  }
  return m;
}

const commentaryBody = z.object({ match_id: idValue, page: pageValue });

async function commentaryAnswer(ctx: Ctx) {
  const { match_id, page } = parseBody(commentaryBody, ctx.body);
  const m = await ctx.world.match(match_id);
  if (!m) return fail(404, `No match with id ${match_id}`);
  if (m.sport_id !== '4') return fail(404, `Match ${match_id} is not a cricket match`);
  return commentaryOf(m, page, ctx.abs);
}

export const scoreRoutes: Route[] = [
  {
    methods: ['GET'],
    path: URIS.SCORE,
    appends: true,
    handle: async (ctx) => scorecardOf(await matchOf(ctx, 'matchId', '4')),
  },
  {
    methods: ['GET'],
    path: URIS.LIVE_LINE,
    appends: true,
    handle: async (ctx) => liveLineOf(await matchOf(ctx, 'matchId', '4')),
  },
  {
    // the summary record of one match, for a screen opened by a link that carries only the id
    methods: ['GET'],
    path: PLAIN_PATHS.MATCH_SUMMARY,
    appends: true,
    handle: async (ctx) => summary(await matchOf(ctx, 'matchId'), ctx.abs),
  },
  {
    methods: ['GET'],
    path: URIS.MATCH_INFO,
    appends: true,
    handle: async (ctx) => matchInfo(ctx, await matchOf(ctx, 'matchId')),
  },
  {
    methods: ['GET'],
    path: URIS.PLAYING_11,
    appends: true,
    handle: async (ctx) => playing11(ctx, await matchOf(ctx, 'matchId', '4')),
  },
  { methods: ['POST'], path: URIS.COMMENTARY, handle: commentaryAnswer },
  {
    methods: ['GET'],
    path: PLAIN_PATHS.ODDS_HISTORY,
    appends: true,
    handle: async (ctx) => oddsHistoryOf(await matchOf(ctx, 'match_id', '4')),
  },
  {
    // the charts' runs and wickets of each over, without the commentary's pages
    methods: ['GET'],
    path: PLAIN_PATHS.SCORE_OVERS,
    appends: true,
    handle: async (ctx) => overFiguresOf(await matchOf(ctx, 'matchId', '4')),
  },
  {
    methods: ['GET'],
    path: PLAIN_PATHS.WIN_PROBABILITY,
    appends: true,
    handle: async (ctx) => winChancesOf(await matchOf(ctx, 'matchId', '4')),
  },
  {
    methods: ['GET'],
    path: URIS.SOCCER,
    appends: true,
    handle: async (ctx) => soccerRecordOf(await matchOf(ctx, 'match_id', '1')),
  },
  {
    methods: ['GET'],
    path: URIS.TENNIS,
    appends: true,
    handle: async (ctx) => tennisRecordOf(await matchOf(ctx, 'match_id', '2')),
  },
  // The secondary feed answers in the same shapes as the main one.
  {
    methods: ['GET'],
    path: URIS.TALLYO_SCORE,
    appends: true,
    handle: async (ctx) => scorecardOf(await matchOf(ctx, 'match_id', '4')),
  },
  {
    methods: ['GET'],
    path: URIS.TALLYO_INFO,
    appends: true,
    handle: async (ctx) => matchInfo(ctx, await matchOf(ctx, 'match_id')),
  },
  {
    methods: ['GET'],
    path: URIS.TALLYO_PLAYING11,
    appends: true,
    handle: async (ctx) => playing11(ctx, await matchOf(ctx, 'match_id', '4')),
  },
];
