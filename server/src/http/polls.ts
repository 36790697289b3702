// "Who will win ?" polls on coming cricket matches. One vote per device and match:
// a later vote from the same device replaces its earlier one until the match starts.
import { URIS } from 'kestrova-contract';
import { z } from 'zod';
import type { Ctx, Route } from './context';
import { fail } from './envelope';
import { deviceId, idValue, pageValue, parseBody } from './validate';
import type { MatchRt } from '../engine/world';
import { matchName, summary } from '../records/index';

const PER_PAGE = 10;
type Choice = 'a_team' | 'b_team' | 'ab_team';

/** Matches with a poll: coming ones first, then those under way (their polls show results). */
function pollMatches(ctx: Ctx): MatchRt[] {
  const upcoming = ctx.world
    .list((m) => m.sport_id === '4' && m.state === 'upcoming')
    .sort((a, b) => a.start - b.start);
  const live = ctx.world
    .list((m) => m.sport_id === '4' && m.state === 'live')
    .sort((a, b) => a.start - b.start);
  return [...upcoming, ...live];
}

export async function pollEntry(
  ctx: Ctx,
  m: MatchRt,
  device: string,
): Promise<Record<string, unknown>> {
  const counts = await ctx.sql.all<{ choice: Choice; n: number }>(
    'SELECT choice, COUNT(*) AS n FROM poll_votes WHERE match_id = ? GROUP BY choice',
    [m.id],
  );
  const mine = await ctx.sql.get<{ choice: Choice }>(
    'SELECT choice FROM poll_votes WHERE match_id = ? AND device_id = ?',
    [m.id, device],
  );
  const total = counts.reduce((t, c) => t + c.n, 0);
  const share = (k: Choice) => {
    const n = counts.find((c) => c.choice === k)?.n ?? 0;
    return total === 0 ? 0 : Math.round((n * 10000) / total) / 100;
  };
  const flag = (k: Choice) => (mine?.choice === k ? '1' : null);
  return {
    match_id: m.id,
    match_name: matchName(m),
    match_type: m.format ?? '',
    match_open_date: summary(m, ctx.abs).match_open_date,
    in_play: m.state === 'upcoming' ? '0' : '1',
    teams: m.teams.map((t) => ({
      team_id: t.id,
      team_name: t.name,
      team_short_name: t.short,
      team_image: ctx.abs(t.image),
    })),
    predictions:
      total === 0
        ? []
        : {
            user_poll: { a_team: flag('a_team'), b_team: flag('b_team'), ab_team: flag('ab_team') },
            all_polls: {
              a_team: share('a_team'),
              b_team: share('b_team'),
              ab_team: share('ab_team'),
              count: total,
            },
          },
  };
}

async function pollPage(ctx: Ctx, device: string, page: number) {
  const list = pollMatches(ctx);
  return {
    page,
    total_records: list.length,
    records_per_page: PER_PAGE,
    upComingPolls: await Promise.all(
      list.slice((page - 1) * PER_PAGE, page * PER_PAGE).map((m) => pollEntry(ctx, m, device)),
    ),
  };
}

const listBody = z.object({ device_id: deviceId, page: pageValue });

const flag = z
  .union([z.literal('1'), z.literal(''), z.literal(1), z.literal(0), z.literal('0'), z.null()])
  .optional()
  .transform((v) => v === '1' || v === 1);

const voteBody = z
  .object({ match_id: idValue, device_id: deviceId, a_team: flag, b_team: flag, ab_team: flag })
  .refine((b) => [b.a_team, b.b_team, b.ab_team].filter(Boolean).length === 1, {
    message: 'Pick exactly one of a_team, b_team and ab_team',
  });

async function vote(ctx: Ctx) {
  const b = parseBody(voteBody, ctx.body);
  ctx.limitWrites(b.device_id);
  const m = await ctx.world.match(b.match_id);
  if (!m || m.sport_id !== '4') return fail(404, `No poll for match ${b.match_id}`);
  if (m.state !== 'upcoming') return fail(409, 'Voting has closed for this match');
  const choice: Choice = b.a_team ? 'a_team' : b.b_team ? 'b_team' : 'ab_team';
  await ctx.sql.run(
    `INSERT INTO poll_votes (match_id, device_id, choice, voted_ms) VALUES (?, ?, ?, ?)
     ON CONFLICT (match_id, device_id) DO UPDATE SET choice = excluded.choice, voted_ms = excluded.voted_ms`,
    [m.id, b.device_id, choice, Date.now()],
  );
  return { upComingPolls: [await pollEntry(ctx, m, b.device_id)] };
}

export const pollRoutes: Route[] = [
  {
    methods: ['POST'],
    path: URIS.ALL_POLLS,
    handle: (ctx) => {
      const b = parseBody(listBody, ctx.body);
      return pollPage(ctx, b.device_id, b.page);
    },
  },
  {
    // The app appends the device id with no separator, and sends it again as a query member.
    methods: ['GET'],
    path: URIS.ALL_POLLS,
    appends: true,
    handle: (ctx) => {
      const b = parseBody(listBody, {
        device_id:
          ctx.query.get('device_id') ?? (ctx.tail.startsWith('/') ? ctx.tail.slice(1) : ctx.tail),
        page: ctx.query.get('page') ?? undefined,
      });
      return pollPage(ctx, b.device_id, b.page);
    },
  },
  { methods: ['POST'], path: URIS.ADD_POLL, writes: true, handle: vote },
];
