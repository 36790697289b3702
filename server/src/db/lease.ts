// Which process runs the engine, when several share one PostgreSQL: the one that
// holds an advisory lock on a connection of its own. The lock lasts as long as that
// connection, so when its holder dies the database frees it, and the next process
// to ask takes it over.
import pg from 'pg';
import type { Logger } from 'pino';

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
