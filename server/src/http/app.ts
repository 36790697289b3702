// The request handler: CORS, body limits, rate limits, routing, the envelope.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Logger } from 'pino';
import type { Db } from '../db/index';
import type { World } from '../engine/world';
import type { Ctx, Route } from './context';
import { CORS_HEADERS, HttpError, failure, sendJson, success } from './envelope';
import { matchRoutes } from './matches';
import { scoreRoutes } from './score';
import { contentRoutes } from './content';
import { pollRoutes } from './polls';
import { notificationRoutes } from './notifications';
import { serveWeb, servePicture } from './static';
import { baseFor } from '../util/address';

export const BODY_LIMIT = 64 * 1024;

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
  db: Db;
  world: World;
  log: Logger;
  webDist: string;
  publicUrl?: string;
  writeBurst: number;
  /** writes a bucket gains per second */
  writeRefillPerSec?: number;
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
    req.on('error', reject);
  });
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

export function createHandler(opts: AppOptions) {
  const buckets = new Buckets(opts.writeBurst, opts.writeRefillPerSec ?? 1);
  return async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      sendJson(res, 400, failure('Bad address'));
      return;
    }
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (!url.pathname.startsWith('/api/')) {
      if (url.pathname.startsWith('/static/') && servePicture(res, url.pathname)) return;
      serveWeb(opts.webDist, req, res, url.pathname);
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
      const base = baseFor(req.headers.host, opts.publicUrl);
      const ctx: Ctx = {
        req,
        method,
        path: apiPath,
        tail,
        query: url.searchParams,
        body,
        abs: (p) => `${base}${p}`,
        db: opts.db,
        world: opts.world,
        limitWrites: (key) => {
          if (!buckets.take(`${route.path}|${key}`))
            throw new HttpError(429, 'Too many requests, please wait a moment');
        },
      };
      const data = route.handle(ctx);
      sendJson(res, 200, success(data));
    } catch (err) {
      if (err instanceof HttpError) {
        status = err.status;
        if (status === 413) res.setHeader('Connection', 'close');
        sendJson(res, status, failure(err.message));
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
