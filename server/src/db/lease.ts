// Which process runs the engine, when several share one PostgreSQL: the one that
// holds an advisory lock on a connection of its own. The lock lasts as long as that
// connection, so when its holder dies the database frees it, and the next process
// to ask takes it over.
//
// A lock alone cannot stop a holder that has not yet noticed it lost it (a stalled
// process, a connection the database has already dropped): each taking of the lease
// also raises a fencing token in the database, and every write of the engine checks,
// in its own transaction, that the token is still the one its process took. A step
// of the old holder is then neither stored nor pushed once another process has taken
// over.
import pg from 'pg';
import type { Logger } from 'pino';
import type { Sql } from './sql';

/** The engine's writes were refused: another process took the lease since this one did. */
export class FencedOff extends Error {
  constructor() {
    super('another process has taken the engine over');
  }
}

/** Raises the fencing token and returns it: the writes of earlier holders are refused from now on. */
export async function takeFence(sql: Sql): Promise<number> {
  const row = await sql.get<{ value: string }>(
    `INSERT INTO meta (key, value) VALUES ('engine_fence', '1')
     ON CONFLICT (key) DO UPDATE SET value = CAST(CAST(meta.value AS BIGINT) + 1 AS TEXT)
     RETURNING value`,
  );
  return Number(row?.value);
}

/**
 * The check each transaction of engine writes starts with. The row lock orders it
 * against a taking of the lease: a write either lands before the new holder reads
 * the world, or sees the new token and is turned away.
 */
export function fenceGuard(token: number): (sql: Sql) => Promise<void> {
  return async (t) => {
    const row = await t.get<{ value: string }>(
      "SELECT value FROM meta WHERE key = 'engine_fence' FOR UPDATE",
    );
    if (Number(row?.value) !== token) throw new FencedOff();
  };
}

export interface LeaseOptions {
  url: string;
  /** the schema the world is kept in: one engine per world */
  schema?: string;
  /** how often a process without the lease asks for it */
  retryMs: number;
  log: Logger;
  /** The lease was taken: start the engine. */
  gained(): Promise<void>;
  /** The lease was lost with its connection: stop the engine at once. */
  lost(): void;
}

export interface Lease {
  readonly held: boolean;
  /** Lets the lease go (its connection is closed) and asks for it again later. */
  release(): void;
  close(): Promise<void>;
}

export function engineLease(o: LeaseOptions): Lease {
  const key = `kestrova-engine:${o.schema ?? ''}`;
  let client: pg.Client | null = null;
  let held = false;
  let closed = false;
  let timer: NodeJS.Timeout | null = null;
  let trying = false;
  const schedule = () => {
    if (!closed && !held && !trying && !timer) timer = setTimeout(() => void attempt(), o.retryMs);
  };

  const drop = (c: pg.Client) => {
    if (client !== c) return;
    client = null;
    if (held) {
      held = false;
      o.log.warn('lost the engine lease with its database connection');
      o.lost();
    }
    void c.end().catch(() => undefined);
    schedule();
  };

  const attempt = async () => {
    timer = null;
    if (closed || held) return;
    trying = true;
    try {
      if (!client) {
        const c = new pg.Client({ connectionString: o.url, keepAlive: true });
        c.on('error', () => drop(c));
        c.on('end', () => drop(c));
        client = c;
        await c.connect();
      }
      const c = client;
      const r = await c.query<{ ok: boolean }>('SELECT pg_try_advisory_lock(hashtext($1)) AS ok', [
        key,
      ]);
      if (r.rows[0]?.ok && !closed && client === c) {
        held = true;
        o.log.info('took the engine lease: this process plays the matches');
        await o.gained();
      }
    } catch (err) {
      o.log.debug({ err }, 'engine lease not reachable yet');
      if (client) drop(client);
    } finally {
      trying = false;
      schedule();
    }
  };
  void attempt();

  return {
    get held() {
      return held;
    },
    release: () => {
      if (client) drop(client);
    },
    close: async () => {
      closed = true;
      if (timer) clearTimeout(timer);
      const c = client;
      client = null;
      held = false;
      // Ending the connection frees the lock for the next process at once.
      await c?.end().catch(() => undefined);
    },
  };
}
