// The request handler: CORS, body limits, rate limits, routing, the envelope.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Logger } from 'pino';
import type { Sql } from '../db/sql';
import type { World } from '../engine/world';
import type { Ctx, Route } from './context';
import { CORS_HEADERS, HttpError, corsFor, failure, sendJson, success } from './envelope';
import { matchRoutes } from './matches';
import { scoreRoutes } from './score';
import { contentRoutes } from './content';
import { pollRoutes } from './polls';
import { notificationRoutes } from './notifications';
import { pictureIds, pictureIndex, serveWeb, servePicture } from './static';
import { clientAddress } from '../util/address';
import { unreachable } from '../db/health';

export const BODY_LIMIT = 64 * 1024;
/** Longest request target taken: every address of the app is far shorter, and file names end sooner. */
export const ADDRESS_LIMIT = 2048;

/** How long a caller is asked to wait while the database is away, in seconds. */
export const RETRY_AFTER_S = 5;
const DATABASE_AWAY = 'Kestrova cannot reach its database just now, please try again in a moment';

/** The caller hung up before its request was read: nothing to answer, nothing wrong here. */
class ClientGone extends Error {}

const ROUTES: Route[] = [
  ...matchRoutes,
  ...scoreRoutes,
  ...contentRoutes,
  ...pollRoutes,
  ...notificationRoutes,
];
const EXACT = new Map<string, Route[]>();
for (const r of ROUTES) if (!r.appends) EXACT.set(r.path, [...(EXACT.get(r.path) ?? []), r]);
/** Longest first, so "score/liveline/score/" wins over "score/liveline/". */
const PREFIXED = ROUTES.filter((r) => r.appends).sort((a, b) => b.path.length - a.path.length);

export interface AppOptions {
  sql: Sql;
  world: World;
  log: Logger;
  webDist: string;
  publicUrl?: string;
  /** the start of picture links for the host a caller reached us by */
  linkBase: (host: string | undefined) => string;
  /** further addresses of this server (besides the one a page came from) */
  bases: readonly string[];
  writeBurst: number;
  /** writes one network address may make in a burst, over all write paths */
  addressWriteBurst: number;
  /** writes a bucket gains per second */
  writeRefillPerSec?: number;
  /** proxies in front of the server whose X-Forwarded-For entries are believed */
  trustProxy: number;
  /** web origins besides the server's own that may send writes */
  corsOrigins: readonly string[];
}

class Buckets {
  private buckets = new Map<string, { tokens: number; at: number }>();
  constructor(
    private readonly burst: number,
    private readonly perSec: number,
  ) {}
  take(key: string): boolean {
    const now = Date.now();
    let b = this.buckets.get(key);
    if (!b) {
      if (this.buckets.size > 50000) this.sweep(now);
      b = { tokens: this.burst, at: now };
      this.buckets.set(key, b);
    }
    b.tokens = Math.min(this.burst, b.tokens + ((now - b.at) / 1000) * this.perSec);
    b.at = now;
    if (b.tokens < 1) return false;
    b.tokens -= 1;
    return true;
  }
  private sweep(now: number): void {
    for (const [k, b] of this.buckets) {
      if (b.tokens + ((now - b.at) / 1000) * this.perSec >= this.burst) this.buckets.delete(k);
    }
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > BODY_LIMIT) {
      reject(new HttpError(413, 'The request body is larger than 64 KiB'));
      return;
    }
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > BODY_LIMIT) {
        req.removeAllListeners('data');
        req.resume();
        reject(new HttpError(413, 'The request body is larger than 64 KiB'));
        return;
      }
      parts.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(parts)));
    req.on('error', () => reject(new ClientGone()));
    req.on('close', () => {
      if (!req.complete) reject(new ClientGone());
    });
  });
}

const NOT_OUR_PAGE = 'Kestrova accepts this only from its own app';

/** The origin of a page, as browsers send it, in lower case; null for "null" and malformed ones. */
function originOf(value: string): URL | null {
  try {
    const u = new URL(value);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null;
  } catch {
    return null;
  }
}

/** Whether a request from a page of `origin` may write: the server's own pages and the listed ones. */
function writerAllowed(origin: string, req: IncomingMessage, opts: AppOptions): boolean {
  const page = originOf(origin);
  if (!page) return false;
  if (opts.corsOrigins.includes(page.origin)) return true;
  if (opts.publicUrl && originOf(opts.publicUrl)?.origin === page.origin) return true;
  // The web build this server serves: same host (and port) as the request's.
  const host = (req.headers.host ?? '').toLowerCase();
  return host !== '' && page.host === host;
}

/** A POST that carries a body, which must then be JSON. */
function hasBody(req: IncomingMessage): boolean {
  return (
    Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined
  );
}

function isJson(req: IncomingMessage): boolean {
  const type = (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
  return type === 'application/json';
}

function findRoute(path: string, method: string): { route: Route; tail: string } {
  const exact = EXACT.get(path);
  const candidates: { route: Route; tail: string }[] = (exact ?? []).map((route) => ({
    route,
    tail: '',
  }));
  for (const r of PREFIXED) {
    if (path.startsWith(r.path) && path !== r.path.replace(/\/$/, ''))
      candidates.push({ route: r, tail: path.slice(r.path.length) });
    else if (path === r.path.replace(/\/$/, '')) candidates.push({ route: r, tail: '' });
  }
  if (candidates.length === 0) throw new HttpError(404, `Unknown endpoint ${path.slice(0, 80)}`);
  const hit = candidates.find((c) => c.route.methods.includes(method as 'GET'));
  if (!hit) throw new HttpError(405, `${method} is not allowed on ${path.slice(0, 80)}`);
  return hit;
}

/** Whether a path (after /api/) is one a write route answers, whatever the method. */
function writesAt(path: string): boolean {
  try {
    return findRoute(path, 'POST').route.writes === true;
  } catch {
    return false;
  }
}

export async function createHandler(opts: AppOptions) {
  const refill = opts.writeRefillPerSec ?? 1;
  const buckets = new Buckets(opts.writeBurst, refill);
  const addressBuckets = new Buckets(opts.addressWriteBurst, refill);
  const pictureExists = pictureIndex(await pictureIds(opts.sql), opts.world);
  const ownBases = [...(opts.publicUrl ? [opts.publicUrl] : []), ...opts.bases].map((b) =>
    b.replace(/\/+$/, ''),
  );
  return async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    if ((req.url ?? '').length > ADDRESS_LIMIT) {
      res.setHeader('Connection', 'close');
      sendJson(res, 414, failure('The address is too long'));
      return;
    }
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      sendJson(res, 400, failure('Bad address'));
      return;
    }
    if (method === 'OPTIONS') {
      let path = '';
      try {
        path = decodeURIComponent(url.pathname.replace(/^\/api\//, ''));
      } catch {
        // an undecodable path is no route: it gets the public answer
      }
      const origin = req.headers.origin;
      if (!url.pathname.startsWith('/api/') || !writesAt(path)) {
        res.writeHead(204, CORS_HEADERS);
        res.end();
      } else if (origin !== undefined && writerAllowed(origin, req, opts)) {
        res.writeHead(204, corsFor(origin));
        res.end();
      } else {
        // No CORS headers: the browser refuses to send the write.
        sendJson(res, 403, failure(NOT_OUR_PAGE));
      }
      return;
    }
    if (!url.pathname.startsWith('/api/')) {
      if (url.pathname.startsWith('/static/img/')) servePicture(res, url.pathname, pictureExists);
      else serveWeb(opts.webDist, req, res, url.pathname, ownBases);
      return;
    }
    const started = Date.now();
    let status = 200;
    let apiPath = '';
    try {
      try {
        apiPath = decodeURIComponent(url.pathname.slice('/api/'.length));
      } catch {
        throw new HttpError(400, 'Bad address');
      }
      const { route, tail } = findRoute(apiPath, method === 'HEAD' ? 'GET' : method);
      const origin = req.headers.origin;
      if (!route.writes) {
        for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v);
      } else if (origin !== undefined) {
        // Phones send no Origin; a browser always does, and only the app's pages may write.
        if (!writerAllowed(origin, req, opts)) throw new HttpError(403, NOT_OUR_PAGE);
        for (const [k, v] of Object.entries(corsFor(origin))) res.setHeader(k, v);
      }
      if (method === 'POST' && hasBody(req) && !isJson(req)) {
        // Other types are sent by plain forms and scripts of any site without asking first.
        throw new HttpError(415, 'Send the request as JSON (Content-Type: application/json)');
      }
      let body: unknown;
      if (method === 'POST') {
        const raw = await readBody(req);
        if (raw.length > 0) {
          try {
            body = JSON.parse(raw.toString('utf8'));
          } catch {
            throw new HttpError(400, 'The request body is not valid JSON');
          }
        }
      }
      const base = opts.linkBase(req.headers.host);
      const address = clientAddress(
        req.socket.remoteAddress,
        req.headers['x-forwarded-for'],
        opts.trustProxy,
      );
      const ctx: Ctx = {
        req,
        method,
        path: apiPath,
        tail,
        query: url.searchParams,
        body,
        abs: (p) => `${base}${p}`,
        sql: opts.sql,
        world: opts.world,
        limitWrites: (key) => {
          if (!addressBuckets.take(address))
            throw new HttpError(429, 'Too many requests from your network, please wait a moment');
          if (!buckets.take(`${route.path}|${key}`))
            throw new HttpError(429, 'Too many requests, please wait a moment');
        },
      };
      const data = await route.handle(ctx);
      sendJson(res, 200, success(data));
    } catch (err) {
      if (err instanceof ClientGone) {
        status = 499;
        opts.log.info({ method, path: apiPath }, 'request aborted by the client');
        res.destroy();
      } else if (err instanceof HttpError) {
        status = err.status;
        // The body was not read (or not to its end): the connection cannot carry another request.
        if (status === 413 || status === 415 || status === 403)
          res.setHeader('Connection', 'close');
        sendJson(res, status, failure(err.message));
      } else if (unreachable(err)) {
        // Logged once for the whole outage, by the store.
        status = 503;
        res.setHeader('Retry-After', String(RETRY_AFTER_S));
        sendJson(res, 503, failure(DATABASE_AWAY));
      } else {
        status = 500;
        opts.log.error({ err, path: apiPath }, 'request failed');
        sendJson(res, 500, failure('Something went wrong on our side, please try again'));
      }
    } finally {
      opts.log.debug({ method, path: apiPath, status, ms: Date.now() - started }, 'api');
    }
  };
}
