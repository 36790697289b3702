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

function stories(ctx: Ctx) {
  const page = parsePage(ctx.tail || ctx.query.get('page'));
  const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM stories').get() as { n: number }).n;
  const rows = ctx.db
    .prepare('SELECT * FROM stories ORDER BY published_ms DESC, id DESC LIMIT ? OFFSET ?')
    .all(STORIES_PER_PAGE, (page - 1) * STORIES_PER_PAGE) as Record<string, unknown>[];
  return {
    page,
    total_records: total,
    topstories: rows.map((r) => storyRecord(ctx, r)),
  };
}

function story(ctx: Ctx) {
  const id = parseId(ctx.tail || ctx.query.get('story_id'), 'story id');
  const row = ctx.db.prepare('SELECT * FROM stories WHERE id = ?').get(id) as
    Record<string, unknown> | undefined;
  if (!row) return fail(404, `No story with id ${id}`);
  return storyRecord(ctx, row);
}

function advertisements(ctx: Ctx) {
  const placement = (ctx.query.get('page') ?? '').trim();
  if (placement === '') return fail(400, 'page (the advertisement placement) is missing');
  if (!isAdPlacement(placement)) {
    return fail(404, `Unknown advertisement placement "${placement.slice(0, 40)}"`);
  }
  const rows = ctx.db
    .prepare('SELECT * FROM advertisements WHERE placement = ? ORDER BY position, id')
    .all(placement) as Record<string, unknown>[];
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

function legalPage(ctx: Ctx) {
  const slug = (ctx.query.get('slug') ?? '').trim();
  if (slug === '') return fail(400, 'slug is missing');
  const row = ctx.db.prepare('SELECT * FROM pages WHERE slug = ?').get(slug) as
    Record<string, unknown> | undefined;
  if (!row) return fail(404, `No page named "${slug.slice(0, 40)}"`);
  return { PageData: [{ slug: row.slug, page_title: row.title, page_description: row.html }] };
}

function ranking(ctx: Ctx) {
  const rows = ctx.db.prepare('SELECT * FROM rankings').all() as {
    format: string;
    category: string;
    entries_json: string;
  }[];
  const out: Record<string, Record<string, unknown>> = {};
  for (const r of rows) {
    out[r.format] ??= {};
    (out[r.format] as Record<string, unknown>)[r.category] = JSON.parse(r.entries_json);
  }
  return out;
}

function versions(ctx: Ctx) {
  const rows = ctx.db.prepare('SELECT platform, version FROM app_versions').all() as {
    platform: string;
    version: string;
  }[];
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
