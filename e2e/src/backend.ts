// The reference backend, started in this process for browser tests and
// benchmarks: in memory, on a free port, serving the web build.
//
// Its world holds still unless a test moves it: the engine is off (a test steps the
// matches it needs), so the lists and matches a test reads for its expectation are
// the ones the page shows. A test that needs the engine running (`autoStart`) and
// reads lists must pin its world around the reading and the screen: `whilePaused`
// stops the engine for that while, and `clock` fixes the server's time as well.
import path from 'node:path';
import { WEB_DIST } from './staticServer';

const SERVER_ENTRY = path.resolve(__dirname, '../../server/src/server.ts');

export interface TestMatch {
  id: number;
  sport_id: string;
  isTallyo?: string;
}

export interface Backend {
  url: string;
  io: { emit(event: string, payload: unknown): void };
  engine: {
    step(matchId: number): boolean;
    tick(): void;
    start(): void;
    stop(): void;
    readonly running: boolean;
  };
  world: { matches: Map<number, unknown> };
  records: { liveLineOf(m: unknown): Record<string, unknown> };
  close(): Promise<void>;
}

export interface BackendOptions {
  /** run the match clock; off by default, so tests step matches themselves */
  autoStart?: boolean;
  /**
   * The server's clock, at the time the test sets (it moves only when the test moves
   * it); the real time by default. The page keeps the browser's own clock.
   */
  clock?: { now: number };
  ballIntervalMs?: number;
  port?: number;
  /** a database file, so a second backend on it finds the first one's world; in memory by default */
  dbPath?: string;
  /** the web build the backend serves; the app's by default */
  webDist?: string;
}

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const { startServer } = (await import(SERVER_ENTRY)) as {
    startServer(o: object): Promise<Backend & { port: number }>;
  };
  const server = await startServer({
    PORT: options.port ?? 0,
    HOST: '127.0.0.1',
    DB_PATH: options.dbPath ?? ':memory:',
    WEB_DIST: options.webDist ?? WEB_DIST,
    LOG_LEVEL: 'silent',
    BALL_INTERVAL_MS: options.ballIntervalMs ?? 4000,
    autoStart: options.autoStart ?? false,
    ...(options.clock ? { now: () => (options.clock as { now: number }).now } : {}),
  });
  return Object.assign(server, { url: `http://127.0.0.1:${server.port}` });
}

/**
 * Runs `pinned` with the engine stopped, so that what it reads of the backend and
 * what the page shows meanwhile come from one world; a running engine goes on after.
 */
export async function whilePaused<T>(backend: Backend, pinned: () => Promise<T>): Promise<T> {
  const running = backend.engine.running;
  backend.engine.stop();
  try {
    return await pinned();
  } finally {
    if (running) backend.engine.start();
  }
}

/** The live matches the backend lists now, by sport. */
export async function liveMatches(backend: Backend): Promise<Record<string, TestMatch[]>> {
  const res = await fetch(`${backend.url}/api/matches/live/matches`);
  const body = (await res.json()) as {
    data: Record<string, { match_id: number; sport_id: string; isTallyo?: string }[]>;
  };
  const out: Record<string, TestMatch[]> = {};
  for (const [sport, list] of Object.entries(body.data)) {
    out[sport] = list.map((m) => ({
      id: Number(m.match_id),
      sport_id: m.sport_id,
      isTallyo: m.isTallyo,
    }));
  }
  return out;
}

export interface FinishedMatch {
  id: number;
  completed_message: string;
}

/** Finished cricket matches of the backend's recent list, all formats. */
export async function finishedMatches(backend: Backend): Promise<FinishedMatch[]> {
  const res = await fetch(`${backend.url}/api/matches/recent_matches`);
  const body = (await res.json()) as {
    data: Record<string, { match_id: number; is_completed: unknown; completed_message?: string }[]>;
  };
  return Object.values(body.data)
    .filter((list) => Array.isArray(list))
    .flat()
    .filter((m) => String(m.is_completed) === '1' && m.completed_message)
    .map((m) => ({ id: Number(m.match_id), completed_message: m.completed_message! }));
}

/** The live line record the backend holds (and last pushed) for a match. */
export function liveLineOf(backend: Backend, id: number): Record<string, unknown> {
  return backend.records.liveLineOf(backend.world.matches.get(id));
}

/** Where the web build opens one match's live line. */
export const matchLink = (id: number) => `app/login/home/stack?matchId=${id}`;

/** The finished matches of one format the backend lists first, newest first. */
export async function recentMatches(backend: Backend, format: string): Promise<TestMatch[]> {
  const res = await fetch(
    `${backend.url}/api/matches/recent_matches?match_format=${encodeURIComponent(format)}&page=1`,
  );
  const body = (await res.json()) as {
    data: { matches: { match_id: number; sport_id: string; isTallyo?: string }[] };
  };
  return body.data.matches.map((m) => ({
    id: Number(m.match_id),
    sport_id: m.sport_id,
    isTallyo: m.isTallyo,
  }));
}

/** What the backend answers under /api/ for a path, its envelope's data. */
export async function apiData<T = unknown>(
  backend: Backend,
  path: string,
  init?: RequestInit,
): Promise<T> {
  const res = await fetch(`${backend.url}/api/${path}`, init);
  return ((await res.json()) as { data: T }).data;
}

/** Where the web build opens one match's score detail. */
export const scoreDetailLink = (id: number) => `app/login/home/stack/scorecard?matchId=${id}`;
