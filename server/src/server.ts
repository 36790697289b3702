// Builds the whole backend: storage, world, engine clock, HTTP and Socket.IO on one port.
import http from 'node:http';
import type { ClientToServerEvents, ServerToClientEvents } from 'kestrova-contract';
import type { AddressInfo } from 'node:net';
import pino, { type Logger } from 'pino';
import { Server } from 'socket.io';
import { loadConfig, type Config } from './config/index';
import { openDb, type Db } from './db/index';
import { seedIfEmpty } from './db/seed';
import { databasePlace, openPg } from './db/postgres';
import { DatabaseWatch, WatchedSql } from './db/health';
import { FencedOff, engineLease, fenceGuard, takeFence, type Lease } from './db/lease';
import { SqliteSql, type Sql } from './db/sql';
import { World } from './engine/world';
import { createHandler } from './http/app';
import { AddressSlots, CLIENT_MESSAGE_LIMIT, Pusher, type IoServer } from './socket/index';
import { startFanOut, type FanOut } from './socket/fanout';
import { limitEvents } from './socket/limit';
import * as records from './records/index';
import { linkBases } from './util/address';

export interface ServerOptions extends Partial<Config> {
  /** the clock of the engine and the seed (tests pass a fixed one) */
  now?: () => number;
  /** run the engine on its own timer (default true); false: tests call `engine.tick()` / `engine.step()` */
  autoStart?: boolean;
  logger?: Logger;
  liveMatchesEveryMs?: number;
  writeRefillPerSec?: number;
  /** how often a process without the engine lease asks for it (default 1000 ms) */
  leaseRetryMs?: number;
  /** how often a process without the engine lease reads the world again (default 3000 ms) */
  followerRefreshMs?: number;
}

export interface Engine {
  /** one step of every live match (and starts matches whose time has come) */
  tick(): void;
  /** one step of one live match; false when it is not live */
  step(matchId: number): boolean;
  start(): void;
  stop(): void;
  readonly running: boolean;
  /**
   * Whether this process plays the matches: always on SQLite; on PostgreSQL, the one
   * process holding the engine lease (the others serve the stored world and relay).
   */
  readonly leading: boolean;
}

export interface KestrovaServer {
  config: Config;
  /** the SQLite database, when the world is kept in one (no DATABASE_URL) */
  db: Db | null;
  /** where the world is kept: SQLite or PostgreSQL */
  sql: Sql;
  world: World;
  /** the records the app is sent, built from `world` (browser tests compare pages with them) */
  records: typeof records;
  engine: Engine;
  io: IoServer;
  http: http.Server;
  log: Logger;
  listen(): Promise<{ port: number; url: string }>;
  close(): Promise<void>;
}

/** The world's storage: PostgreSQL when DATABASE_URL is set, the SQLite file otherwise. */
async function openStorage(
  config: Config,
  seed: { seed: number; now: number; tickMs: number },
): Promise<{ sql: Sql; db: Db | null; seeded: boolean; close: () => Promise<void> }> {
  if (config.DATABASE_URL) {
    const { store, seeded } = await openPg(
      { url: config.DATABASE_URL, schema: config.DATABASE_SCHEMA },
      seed,
    );
    return { sql: store.sql, db: null, seeded, close: store.close };
  }
  const db = openDb(config.DB_PATH);
  const seeded = seedIfEmpty(db, seed);
  return {
    sql: new SqliteSql(db),
    db,
    seeded,
    close: () => {
      db.close();
      return Promise.resolve();
    },
  };
}

export async function createServer(options: ServerOptions = {}): Promise<KestrovaServer> {
  const {
    now: nowOpt,
    autoStart,
    logger,
    liveMatchesEveryMs,
    writeRefillPerSec,
    leaseRetryMs,
    followerRefreshMs,
    ...settings
  } = options;
  const base = loadConfig({});
  const config: Config = {
    ...base,
    ...Object.fromEntries(Object.entries(settings).filter(([, v]) => v !== undefined)),
  };
  const now = nowOpt ?? Date.now;
  const log =
    logger ??
    pino({
      level: config.LOG_LEVEL,
      redact: {
        paths: [
          'mobile',
          '*.mobile',
          'device_token',
          '*.device_token',
          'req.headers.authorization',
          'body',
        ],
        censor: '[hidden]',
      },
    });
  const tickMs = Math.max(10, Math.round(config.BALL_INTERVAL_MS / 2));
  const storage = await openStorage(config, { seed: config.ENGINE_SEED, now: now(), tickMs });
  const { db } = storage;
  if (storage.seeded) log.info('seeded a new world');
  // A shared database can go away for a while: its loss and return are logged once each.
  const watch = new DatabaseWatch(
    log,
    config.DATABASE_URL ? databasePlace(config.DATABASE_URL) : config.DB_PATH,
  );
  const sql: Sql = config.DATABASE_URL ? new WatchedSql(storage.sql, watch) : storage.sql;
  // With shared storage one process plays for all (the lease holder); tests that
  // drive the engine by hand play it themselves.
  const leased = !!config.DATABASE_URL && autoStart !== false;
  let lease: Lease | null = null;
  let world: World;
  try {
    world = await World.open({
      sql,
      seed: config.ENGINE_SEED,
      tickMs,
      now,
      onWriteError: (err) => {
        const fenced = err instanceof FencedOff;
        if (fenced) log.warn(err.message);
        else if (!watch.failed(err)) {
          log.error({ err }, 'storing the engine state failed');
          return;
        }
        // A holder that is fenced off or cannot reach the database pauses play and lets
        // the lease go: the next holder (this process again, once the database is back)
        // goes on from what is stored, and no step is played twice.
        lease?.release();
      },
    });
    world.writable = !leased;
    world.catchUp({ resume: leased });
  } catch (err) {
    await storage.close();
    throw err;
  }

  const linkBase = linkBases({
    publicUrl: config.PUBLIC_URL,
    bases: config.PUBLIC_BASES,
    listenHost: config.HOST,
    port: () => (server.address() as AddressInfo | null)?.port ?? config.PORT,
  });
  const handler = await createHandler({
    sql,
    world,
    log,
    webDist: config.WEB_DIST,
    publicUrl: config.PUBLIC_URL,
    linkBase,
    bases: config.PUBLIC_BASES,
    writeBurst: config.WRITE_BURST,
    addressWriteBurst: config.ADDRESS_WRITE_BURST,
    writeRefillPerSec,
    trustProxy: config.TRUST_PROXY,
    corsOrigins: config.CORS_ORIGINS,
  });
  const server = http.createServer(
    {
      headersTimeout: config.HEADERS_TIMEOUT_MS,
      requestTimeout: config.REQUEST_TIMEOUT_MS,
      // Late requests are looked for this often; Node's 30 s would stretch a short timeout.
      connectionsCheckingInterval: Math.min(30000, Math.max(250, config.HEADERS_TIMEOUT_MS / 4)),
    },
    (req, res) => {
      handler(req, res).catch((err: unknown) => {
        log.error({ err }, 'unhandled request failure');
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
    },
  );
  // Beyond it a new connection is closed at once, before the process runs out of descriptors.
  server.maxConnections = config.MAX_CONNECTIONS;
  const slots = new AddressSlots(config.SOCKETS_PER_ADDRESS, config.TRUST_PROXY);
  const io: IoServer = new Server<ClientToServerEvents, ServerToClientEvents>(server, {
    cors: { origin: '*' },
    serveClient: false,
    maxHttpBufferSize: CLIENT_MESSAGE_LIMIT,
    allowRequest: slots.allowRequest,
  });
  slots.attach(io);
  limitEvents(io);
  let held: (() => void)[] = [];
  function holdUntilStored(send: () => void): void {
    if (held.length === 0) {
      // After the world's own flush of the step's writes, which was queued first.
      queueMicrotask(() => {
        const batch = held;
        held = [];
        void world.committed().then((stored) => {
          if (stored) for (const push of batch) push();
        });
      });
    }
    held.push(send);
  }
  const pusher = new Pusher({
    io,
    world,
    linkBase,
    liveMatchesEveryMs: liveMatchesEveryMs ?? 5000,
    // With several processes a step is pushed once it is stored under this process's
    // fencing token: a step the database turned away never reaches a client.
    hold: leased ? holdUntilStored : undefined,
  });
  world.on({
    cricketTick: (m, delivery) => pusher.cricket(m, delivery),
    soccerTick: (m) => pusher.soccer(m),
    tennisTick: (m) => pusher.tennis(m),
    listsChanged: () => pusher.listsChanged(),
  });

  let timer: NodeJS.Timeout | null = null;
  const safeTick = () => {
    try {
      world.tick();
    } catch (err) {
      log.error({ err }, 'engine step failed');
    }
  };
  const engine: Engine = {
    tick: () => world.tick(),
    step: (id) => world.step(id),
    start: () => {
      if (!timer) timer = setInterval(safeTick, tickMs);
    },
    stop: () => {
      if (timer) clearInterval(timer);
      timer = null;
    },
    get running() {
      return timer !== null;
    },
    get leading() {
      return !leased || (lease?.held ?? false);
    },
  };

  // Reading the world again and taking the engine over happen one at a time.
  let worldJob: Promise<void> = Promise.resolve();
  const onWorld = (job: () => Promise<void>) => {
    worldJob = worldJob.then(job).catch((err: unknown) => {
      if (!watch.failed(err)) log.error({ err }, 'reading the stored world failed');
    });
    return worldJob;
  };
  let refresh: NodeJS.Timeout | null = null;
  const follow = () => {
    if (refresh) return;
    refresh = setInterval(() => {
      void onWorld(async () => {
        if (lease?.held) return;
        await world.reload();
      });
    }, followerRefreshMs ?? 3000);
  };
  const unfollow = () => {
    if (refresh) clearInterval(refresh);
    refresh = null;
  };
  const startLease = (url: string) => {
    follow();
    lease = engineLease({
      url,
      schema: config.DATABASE_SCHEMA,
      retryMs: leaseRetryMs ?? 1000,
      log,
      gained: () =>
        onWorld(async () => {
          try {
            // From here on the writes of any earlier holder are refused.
            world.guard = fenceGuard(await takeFence(sql));
            unfollow();
            // Every match goes on from the step the last holder stored for it.
            world.writable = true;
            await world.reload();
          } catch (err) {
            lease?.release();
            throw err;
          }
          pusher.listsChanged();
          engine.start();
        }),
      lost: () => {
        engine.stop();
        world.writable = false;
        follow();
      },
    });
  };

  let fanOut: FanOut | null = null;
  let closed = false;
  return {
    config,
    db,
    sql,
    world,
    records,
    engine,
    io,
    http: server,
    log,
    listen: async () => {
      if (config.REDIS_URL && !fanOut) {
        fanOut = await startFanOut(io, {
          url: config.REDIS_URL,
          prefix: config.REDIS_PREFIX,
          log,
          // The lists as they are now reach every process's clients at once; the
          // live lines follow with their next step.
          back: () => {
            if (engine.leading && engine.running) pusher.listsChanged();
          },
        });
      }
      return new Promise((resolve, reject) => {
        const failed = (err: Error) => {
          const open = fanOut;
          fanOut = null;
          void (open?.close() ?? Promise.resolve()).finally(() => reject(err));
        };
        server.once('error', failed);
        server.listen(config.PORT, config.HOST, () => {
          server.off('error', failed);
          if (leased && config.DATABASE_URL) startLease(config.DATABASE_URL);
          else if (autoStart !== false) engine.start();
          const { port } = server.address() as AddressInfo;
          const host =
            config.HOST === '0.0.0.0' || config.HOST === '::' ? 'localhost' : config.HOST;
          resolve({ port, url: `http://${host}:${port}` });
        });
      });
    },
    close: async () => {
      if (closed) return;
      closed = true;
      engine.stop();
      unfollow();
      pusher.stop();
      await worldJob;
      // The next holder reads what this one stored: the writes land before the lease is let go.
      await world.settled();
      await lease?.close();
      await new Promise<void>((resolve) => {
        io.close(() => resolve());
        io.disconnectSockets(true);
      });
      if (server.listening) await new Promise<void>((resolve) => server.close(() => resolve()));
      await fanOut?.close();
      await world.settled();
      await storage.close();
    },
  };
}

export async function startServer(
  options: ServerOptions = {},
): Promise<KestrovaServer & { port: number; url: string }> {
  const s = await createServer(options);
  const addr = await s.listen().catch(async (err: unknown) => {
    await s.close();
    throw err;
  });
  return Object.assign(s, addr);
}
