// Shared set-up of the server tests: a real server on an ephemeral port with an
// in-memory database, a clock the test moves, and the engine stepped by hand.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { io, type Socket } from 'socket.io-client';
import pino from 'pino';
import { startServer, type KestrovaServer, type ServerOptions } from '../src/server';
import type { Db } from '../src/db/index';
import { pgPool } from '../src/db/postgres';

export const T0 = Date.UTC(2025, 2, 14, 12, 0, 0);

export interface TestServer {
  s: KestrovaServer & { port: number; url: string };
  api: string;
  clock: { now: number };
  get(path: string, init?: RequestInit): Promise<{ status: number; body: Record<string, unknown> }>;
  post(path: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }>;
  close(): Promise<void>;
}

/** The PostgreSQL the tests may use (a database of their own: they add and drop schemas in it). */
export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL ?? '';

let schemas = 0;

/** A new empty schema in the test database, and how to drop it again. */
export async function testSchema(): Promise<{ schema: string; drop: () => Promise<void> }> {
  const schema = `kestrova_test_${process.pid}_${++schemas}_${Math.floor(Math.random() * 1e6)}`;
  const drop = async () => {
    const pool = pgPool({ url: TEST_DATABASE_URL });
    try {
      await pool.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
    } finally {
      await pool.end();
    }
  };
  return { schema, drop };
}

/**
 * A test server on an in-memory SQLite database; with TEST_STORE=postgres, on a
 * schema of its own in TEST_DATABASE_URL instead (dropped as it closes).
 */
export async function startTestServer(opts: ServerOptions = {}): Promise<TestServer> {
  const clock = { now: T0 };
  let dropSchema: (() => Promise<void>) | null = null;
  let store: ServerOptions = {};
  if (process.env.TEST_STORE === 'postgres' && opts.DATABASE_URL === undefined) {
    if (!TEST_DATABASE_URL) throw new Error('TEST_STORE=postgres needs TEST_DATABASE_URL');
    const { schema, drop } = await testSchema();
    dropSchema = drop;
    store = { DATABASE_URL: TEST_DATABASE_URL, DATABASE_SCHEMA: schema };
  }
  const s = await startServer({
    PORT: 0,
    HOST: '127.0.0.1',
    DB_PATH: ':memory:',
    ...store,
    WEB_DIST: '/nonexistent-web-build',
    BALL_INTERVAL_MS: 4000,
    ENGINE_SEED: 7,
    autoStart: false,
    now: () => clock.now,
    logger: pino({ level: 'silent' }),
    liveMatchesEveryMs: 0,
    ...opts,
  });
  const api = `${s.url}/api/`;
  const read = async (r: Response) => {
    const text = await r.text();
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(text) as Record<string, unknown>;
    } catch {
      body = { raw: text };
    }
    return { status: r.status, body };
  };
  return {
    s,
    api,
    clock,
    get: async (path, init) => read(await fetch(api + path, init)),
    post: async (path, body) =>
      read(
        await fetch(api + path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
          body: typeof body === 'string' ? body : JSON.stringify(body),
        }),
      ),
    close: async () => {
      await s.close();
      await dropSchema?.();
    },
  };
}

export function connect(url: string, headers?: Record<string, string>): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const sock = io(url, {
      transports: ['websocket'],
      reconnection: false,
      timeout: 3000,
      forceNew: true,
      ...(headers ? { extraHeaders: headers } : {}),
    });
    const t = setTimeout(() => {
      sock.close();
      reject(new Error('socket did not connect'));
    }, 4000);
    sock.on('connect', () => {
      clearTimeout(t);
      resolve(sock);
    });
    sock.on('connect_error', (e) => {
      clearTimeout(t);
      sock.close();
      reject(e);
    });
  });
}

/** Waits for one push on `event`, at most `ms`. */
export function nextPush<T = unknown>(sock: Socket, event: string, ms = 3000): Promise<T> {
  return new Promise((resolve, reject) => {
    const t = setTimeout(() => {
      sock.off(event, on);
      reject(new Error(`no push on ${event} within ${ms} ms`));
    }, ms);
    const on = (payload: T) => {
      clearTimeout(t);
      sock.off(event, on);
      resolve(payload);
    };
    sock.on(event, on);
  });
}

/** The value at a dotted member path of `obj` ("teams.0.score"), undefined when any step is missing. */
export function valueAt(obj: unknown, path: string): unknown {
  let cur: unknown = obj;
  for (const part of path.split('.')) {
    if (cur === null || cur === undefined) return undefined;
    cur =
      Array.isArray(cur) && /^\d+$/.test(part)
        ? cur[Number(part)]
        : (cur as Record<string, unknown>)[part];
  }
  return cur;
}

/** Checks that `obj` has every dotted member path of `members`. */
export function missingMembers(obj: unknown, members: string[]): string[] {
  return members.filter((m) => valueAt(obj, m) === undefined);
}

/** The SQLite database of a server that keeps its world in one (the tests' default). */
export function dbOf(s: KestrovaServer): Db {
  if (!s.db) throw new Error('this server keeps its world in PostgreSQL');
  return s.db;
}

export interface Proc {
  child: ChildProcess;
  url: string;
  /** every log line so far */
  lines: string[];
}

/** Starts the server as a process of its own (as `npm start` does) and waits until it listens. */
export function startProcess(env: Record<string, string>): Promise<Proc> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '../src/index.ts')],
    {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const lines: string[] = [];
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start:\n${lines.join('\n')}`)), 30000);
    let rest = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      const text = rest + chunk.toString();
      const parts = text.split('\n');
      rest = parts.pop() ?? '';
      for (const line of parts) {
        lines.push(line);
        const m = /Kestrova is live at (http:\/\/[^/]+)\//.exec(line);
        if (m?.[1]) {
          clearTimeout(timer);
          resolve({ child, url: m[1], lines });
        }
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => lines.push(chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited with ${code}:\n${lines.join('\n')}`));
    });
  });
}

export const leads = (p: Proc) => p.lines.some((l) => l.includes('took the engine lease'));

export async function until(what: string, ok: () => boolean, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!ok()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The parts of a live line push that show which ball it is at. */
export interface Line {
  matchStatistics: { current_inning: number; current_over: string };
  /** newest first */
  last24balls: unknown[];
}

const balls = (over: string) => {
  const [o, b] = over.split('.');
  return Number(o) * 6 + Number(b ?? 0);
};

/** What is wrong with a run of live line pushes: a ball missing or one pushed twice. */
export function sequenceFaults(lines: Line[]): string[] {
  const faults: string[] = [];
  for (let i = 1; i < lines.length; i++) {
    const a = {
      ...(lines[i - 1] as Line).matchStatistics,
      last24balls: (lines[i - 1] as Line).last24balls,
    };
    const b = {
      ...(lines[i] as Line).matchStatistics,
      last24balls: (lines[i] as Line).last24balls,
    };
    // A push goes out when something changed: the same line twice is a step played twice.
    if (JSON.stringify(lines[i - 1]) === JSON.stringify(lines[i])) {
      faults.push(`push ${i} repeats the one before`);
      continue;
    }
    if (a.current_inning !== b.current_inning) continue;
    const sameBalls = JSON.stringify(a.last24balls) === JSON.stringify(b.last24balls);
    if (sameBalls) continue; // not a delivery: the line changed otherwise
    // One new ball at the front of the recent balls, at most one more legal ball bowled.
    const shifted = JSON.stringify(b.last24balls.slice(1));
    const before = JSON.stringify(a.last24balls.slice(0, b.last24balls.length - 1));
    const step = balls(b.current_over) - balls(a.current_over);
    if (shifted !== before || step < 0 || step > 1) {
      faults.push(`push ${i}: ${a.current_over} → ${b.current_over}`);
    }
  }
  return faults;
}
