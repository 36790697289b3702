// The web build at "/" (with a fallback to index.html so deep links open the app)
// and the pictures drawn in code under /static/img/. The build step lays gzip and
// brotli copies beside the text files; a browser that takes one gets it.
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

const policies = new Map<string, { mtimeMs: number; policy: string }>();

/** The policy of a page of the build, worked out again when the file changes. */
function policyOf(file: string, stat: fs.Stats, also: readonly string[]): string {
  const known = policies.get(file);
  if (known && known.mtimeMs === stat.mtimeMs) return known.policy;
  const policy = pagePolicy(fs.readFileSync(file, 'utf8'), also);
  policies.set(file, { mtimeMs: stat.mtimeMs, policy });
  return policy;
}

/** Content codings of the copies the build lays beside a file, best first. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** Whether an Accept-Encoding header takes this coding (a zero weight refuses it). */
export function acceptsEncoding(header: string | undefined, coding: string): boolean {
  if (!header) return false;
  let wildcard: boolean | undefined;
  for (const part of header.split(',')) {
    const [token = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const taken = q === undefined || Number(q) > 0;
    if (token.trim() === coding) return taken;
    if (token.trim() === '*') wildcard = taken;
  }
  return wildcard ?? false;
}

// Build output named by its content ("index-<hash>.js", "icon.<hash>.png") never
// changes under the same name, so browsers may keep it for a year.
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

export function isHashedFile(file: string): boolean {
  return HASHED_NAME.test(path.basename(file));
}

/** The precompressed copy of `file` to send for this request, if there is a fresh one. */
function encodedCopy(
  file: string,
  stat: fs.Stats,
  acceptEncoding: string | undefined,
): { coding: string; file: string; stat: fs.Stats } | undefined {
  for (const { name, suffix } of ENCODINGS) {
    if (!acceptsEncoding(acceptEncoding, name)) continue;
    const copy = statOf(file + suffix);
    // a copy older than its file is left from an earlier build: never send it
    if (copy?.isFile() && copy.mtimeMs >= stat.mtimeMs) {
      return { coding: name, file: file + suffix, stat: copy };
    }
  }
  return undefined;
}

/** Whether the build lays compressed copies of files of this type. */
function compressible(type: string): boolean {
  return /^(text\/|application\/(json|wasm)|image\/(svg|x-icon)|font\/(ttf|otf))/.test(type);
}

/** Serves a file of the web build; never reads outside `root`. */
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
  const header = req.headers['accept-encoding'];
  const copy = compressible(type) ? encodedCopy(file, stat, header) : undefined;
  // one tag per file version and coding, so a revalidated page costs no body
  const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${copy ? `-${copy.coding}` : ''}"`;
  const notModified = req.headers['if-none-match']?.split(/\s*,\s*/).includes(etag) ?? false;
  res.writeHead(notModified ? 304 : 200, {
    ...NOSNIFF,
    ...page,
    'Content-Type': type,
    ...(notModified ? {} : { 'Content-Length': (copy?.stat ?? stat).size }),
    ETag: etag,
    ...(copy ? { 'Content-Encoding': copy.coding } : {}),
    // the answer depends on the header wherever a copy may exist
    ...(compressible(type) ? { Vary: 'Accept-Encoding' } : {}),
    // the page and unhashed files are checked each time, so a new build shows at once
    'Cache-Control': isHashedFile(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  if (req.method === 'HEAD' || notModified) {
    res.end();
    return;
  }
  fs.createReadStream(copy?.file ?? file)
    .on('error', () => res.destroy())
    .pipe(res);
}
