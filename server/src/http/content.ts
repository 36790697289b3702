// Stories, advertisements, legal pages, rankings, app versions and sign-in.
import { PLAIN_PATHS, URIS, isAdPlacement } from 'kestrova-contract';
import type { Ctx, Route } from './context';
import { fail } from './envelope';
import { parseId, parsePage } from './validate';
import { openDate } from '../util/format';
import { picturePath } from '../util/pictures';

const STORIES_PER_PAGE = 10;

/** A stored story as the app reads it, in lists and on its own. */
function storyRecord(ctx: Ctx, r: Record<string, unknown>) {
  return {
    story_id: r.id,
    story_title: r.title,
    story_image: ctx.abs(picturePath('story', r.id as number)),
    story_time: openDate(r.published_ms as number),
    sort_story_description: r.short_html,
    story_description: r.body_html,
  };
}

async function stories(ctx: Ctx) {
  const page = parsePage(ctx.tail || ctx.query.get('page'));
  const total = (await ctx.sql.get<{ n: number }>('SELECT COUNT(*) AS n FROM stories'))?.n ?? 0;
  const rows = await ctx.sql.all<Record<string, unknown>>(
    'SELECT * FROM stories ORDER BY published_ms DESC, id DESC LIMIT ? OFFSET ?',
    [STORIES_PER_PAGE, (page - 1) * STORIES_PER_PAGE],
  );
  return {
    page,
    total_records: total,
    topstories: rows.map((r) => storyRecord(ctx, r)),
  };
}

async function story(ctx: Ctx) {
  const id = parseId(ctx.tail || ctx.query.get('story_id'), 'story id');
  const row = await ctx.sql.get<Record<string, unknown>>('SELECT * FROM stories WHERE id = ?', [
    id,
  ]);
  if (!row) return fail(404, `No story with id ${id}`);
  return storyRecord(ctx, row);
}

async function advertisements(ctx: Ctx) {
  const placement = (ctx.query.get('page') ?? '').trim();
  if (placement === '') return fail(400, 'page (the advertisement placement) is missing');
  if (!isAdPlacement(placement)) {
    return fail(404, `Unknown advertisement placement "${placement.slice(0, 40)}"`);
  }
  const rows = await ctx.sql.all<Record<string, unknown>>(
    'SELECT * FROM advertisements WHERE placement = ? ORDER BY position, id',
    [placement],
  );
  return {
    Advertisements: rows.map((r) => ({
      advertisement_id: r.id,
      advertisement_title: r.title,
      advertisement_image: ctx.abs(picturePath('ad', r.id as number)),
      advertisement_description: r.description,
      sort_advertisement_description: r.short_html,
      redirect_link: r.redirect_link,
    })),
  };
}

async function legalPage(ctx: Ctx) {
  const slug = (ctx.query.get('slug') ?? '').trim();
  if (slug === '') return fail(400, 'slug is missing');
  const row = await ctx.sql.get<Record<string, unknown>>('SELECT * FROM pages WHERE slug = ?', [
    slug,
  ]);
  if (!row) return fail(404, `No page named "${slug.slice(0, 40)}"`);
  return { PageData: [{ slug: row.slug, page_title: row.title, page_description: row.html }] };
}

/**
 * A team line as the app reads it. The app heads its team columns RATING and
 * POINTS but fills them from `points` and `rating` in that order, so a team's
 * rating goes out as `points` and its points total as `rating`; the screen
 * then reads right. Player lines go out as they are.
 */
function teamLineForTheApp(line: Record<string, unknown>): Record<string, unknown> {
  return { ...line, points: line.rating, rating: line.points };
}

async function ranking(ctx: Ctx) {
  const rows = await ctx.sql.all<{ format: string; category: string; entries_json: string }>(
    'SELECT * FROM rankings',
  );
  const out: Record<string, Record<string, unknown>> = {};
  for (const r of rows) {
    out[r.format] ??= {};
    const lines = JSON.parse(r.entries_json) as Record<string, unknown>[];
    (out[r.format] as Record<string, unknown>)[r.category] =
      r.category === 'team' ? lines.map(teamLineForTheApp) : lines;
  }
  return out;
}

async function versions(ctx: Ctx) {
  const rows = await ctx.sql.all<{ platform: string; version: string }>(
    'SELECT platform, version FROM app_versions',
  );
  const v = Object.fromEntries(rows.map((r) => [r.platform, r.version]));
  return { ios_app_version: v.ios ?? '1.0.0', android_app_version: v.android ?? '1.0.0' };
}

export const contentRoutes: Route[] = [
  // News asks the same path as top stories.
  { methods: ['GET'], path: URIS.TOP_STORIES, appends: true, handle: stories },
  { methods: ['GET'], path: PLAIN_PATHS.STORY, appends: true, handle: story },
  // The app's paths end in "?page=" and "?slug=": the value arrives as a query member.
  { methods: ['GET'], path: 'advertisements/advertisements', handle: advertisements },
  { methods: ['GET'], path: 'pages/page', handle: legalPage },
  { methods: ['GET'], path: URIS.RANKING, handle: ranking },
  { methods: ['GET'], path: PLAIN_PATHS.APP_VERSION, handle: versions },
  { methods: ['GET', 'POST'], path: URIS.VERSION, handle: versions },
  // Kestrova has no user accounts: every screen works signed out.
  { methods: ['POST'], path: URIS.LOGIN, handle: () => fail(403, 'Login is not available') },
  {
    methods: ['POST'],
    path: URIS.REFRESH,
    handle: () => fail(401, 'There is no session to refresh'),
  },
  { methods: ['POST', 'GET'], path: URIS.LOGOUT, handle: () => ({ signed_out: true }) },
];
