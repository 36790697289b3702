// The web build at "/" (with a fallback to index.html so deep links open the app)
// and the pictures drawn in code under /static/img/.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Sql } from '../db/sql';
import type { World } from '../engine/world';
import { CORS_HEADERS } from './envelope';
import { picture } from './images';
import { isPictureKind, type PictureKind } from '../util/pictures';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.wasm': 'application/wasm',
};

/** Every answer here is of the type it says, never sniffed into another. */
export const NOSNIFF = { 'X-Content-Type-Options': 'nosniff' };

/** The server's own short pages load nothing and are framed by no one. */
const OWN_PAGE_POLICY = "default-src 'none'; frame-ancestors 'none'";

function text(
  res: ServerResponse,
  status: number,
  body: string,
  type = 'text/plain; charset=utf-8',
): void {
  res.writeHead(status, {
    ...NOSNIFF,
    ...(type.startsWith('text/html') ? { 'Content-Security-Policy': OWN_PAGE_POLICY } : {}),
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    ...CORS_HEADERS,
  });
  res.end(body);
}

type IdKind = 'player' | 'story' | 'ad';

/** The players, stories and advertisements that have pictures (the seed's, fixed while running). */
export async function pictureIds(sql: Sql): Promise<Record<IdKind, ReadonlySet<number>>> {
  const ids = async (table: string) =>
    new Set((await sql.all<{ id: number }>(`SELECT id FROM ${table}`)).map((r) => r.id));
  return {
    player: await ids('players'),
    story: await ids('stories'),
    ad: await ids('advertisements'),
  };
}

/** Whether a record links to the picture of this kind and key: only those are drawn. */
export function pictureIndex(
  byId: Record<IdKind, ReadonlySet<number>>,
  world: World,
): (kind: PictureKind, key: string) => boolean {
  return (kind, key) => {
    // Teams, and tennis players (who play as their own side), link by their short name.
    const sidePath = `/static/img/${kind}/${key}.png`;
    if (kind === 'team' || kind === 'player') {
      for (const t of world.teams.values()) if (t.image === sidePath) return true;
    }
    if (kind === 'team' || !/^\d{1,10}$/.test(key)) return false;
    return byId[kind].has(Number(key));
  };
}

/** The inline scripts of a page, as the hashes a policy names to let them run. */
function inlineScriptHashes(html: string): string[] {
  const re = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;
  return [...html.matchAll(re)].map(
    (m) =>
      `'sha256-${crypto
        .createHash('sha256')
        .update(m[1] ?? '')
        .digest('base64')}'`,
  );
}

/**
 * The policy the web build runs under: its own scripts, styles and fonts, pictures
 * from this server or over https, the live connection to this server, and no page
 * of another site may frame it. `also` are further addresses of this server.
 */
export function pagePolicy(html: string, also: readonly string[]): string {
  const self = ["'self'", ...also];
  const rules: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inlineScriptHashes(html)]],
    // react-native-web and the font loader write their rules into style elements at run time
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // pictures, also those in the HTML of stories and ads: this server's, or over https
    ['img-src', [...self, 'https:']],
    ['font-src', ["'self'"]],
    ['media-src', ["'self'"]],
    ['connect-src', [...self, ...also.map((a) => a.replace(/^http/, 'ws'))]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return rules.map(([k, v]) => `${k} ${[...new Set(v)].join(' ')}`).join('; ');
}

/** Answers /static/img/ paths: the picture of a record, else 404. */
export function servePicture(
  res: ServerResponse,
  pathname: string,
  exists: (kind: PictureKind, key: string) => boolean,
): void {
  const m = /^\/static\/img\/([a-z]+)\/([A-Za-z0-9_-]{1,40})\.png$/.exec(pathname);
  const kind = m?.[1] ?? '';
  const key = m?.[2] ?? '';
  if (!isPictureKind(kind) || !exists(kind, key)) {
    text(res, 404, 'Not found');
    return;
  }
  const png = picture(kind, key);
  res.writeHead(200, {
    ...NOSNIFF,
    ...CORS_HEADERS,
    'Content-Type': 'image/png',
    'Content-Length': png.length,
    'Cache-Control': 'public, max-age=86400',
  });
  res.end(png);
}

/** The file's details; undefined for one that is not there or cannot be (a piece too long, a file taken for a folder). */
function statOf(file: string): fs.Stats | undefined {
  try {
    return fs.statSync(file, { throwIfNoEntry: false });
  } catch {
    return undefined;
  }
}

const MISSING_BUILD =
  '<!doctype html><meta charset="utf-8"><title>Kestrova</title>' +
  '<p>The Kestrova web build is missing. Build it with <code>npm run build:web</code> and reload this page.</p>' +
  '<p>The live data service is running at <code>/api/</code>.</p>';

/** Serves a file of the web build; never reads outside `root`. */
const policies = new Map<string, { mtimeMs: number; policy: string }>();

/** The policy of a page of the build, worked out again when the file changes. */
function policyOf(file: string, stat: fs.Stats, also: readonly string[]): string {
  const known = policies.get(file);
  if (known && known.mtimeMs === stat.mtimeMs) return known.policy;
  const policy = pagePolicy(fs.readFileSync(file, 'utf8'), also);
  policies.set(file, { mtimeMs: stat.mtimeMs, policy });
  return policy;
}

export function serveWeb(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  /** further addresses of this server, which its pages may load from */
  also: readonly string[] = [],
): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    text(res, 405, 'Method not allowed');
    return;
  }
  const base = path.resolve(root);
  const index = path.join(base, 'index.html');
  if (!fs.existsSync(index)) {
    text(res, 503, MISSING_BUILD, 'text/html; charset=utf-8');
    return;
  }
  let rel: string;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    text(res, 400, 'Bad address');
    return;
  }
  if (rel.includes('\0')) {
    text(res, 400, 'Bad address');
    return;
  }
  let file = path.resolve(base, `.${path.posix.normalize(`/${rel}`)}`);
  if (file !== base && !file.startsWith(base + path.sep)) {
    text(res, 404, 'Not found');
    return;
  }
  let stat = statOf(file);
  if (stat?.isDirectory()) {
    file = path.join(file, 'index.html');
    stat = statOf(file);
  }
  if (!stat?.isFile()) {
    // Deep links of the app (no file extension) open the app itself.
    if (path.extname(rel) !== '') {
      text(res, 404, 'Not found');
      return;
    }
    file = index;
    stat = fs.statSync(file);
  }
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const page = type.startsWith('text/html')
    ? { 'Content-Security-Policy': policyOf(file, stat, also) }
    : {};
  res.writeHead(200, {
    ...NOSNIFF,
    ...page,
    'Content-Type': type,
    'Content-Length': stat.size,
    'Cache-Control': file === index ? 'no-cache' : 'public, max-age=3600',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  fs.createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}
