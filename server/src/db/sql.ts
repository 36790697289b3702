// One way to reach the database, whichever holds it: SQLite in this process, or a
// PostgreSQL server shared by several processes. Queries are written once, with `?`
// placeholders, in the SQL both understand.
import type { Pool, PoolClient } from 'pg';
import type { Db } from './index';

export type SqlValue = string | number | null;

export interface Sql {
  readonly dialect: 'sqlite' | 'postgres';
  all<T>(sql: string, args?: readonly SqlValue[]): Promise<T[]>;
  get<T>(sql: string, args?: readonly SqlValue[]): Promise<T | undefined>;
  run(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** Runs `fn` in one transaction: all its statements take effect, or none. */
  tx<T>(fn: (sql: Sql) => Promise<T>): Promise<T>;
}

/** better-sqlite3 answers at once; the promise only gives both stores one shape. */
export class SqliteSql implements Sql {
  readonly dialect = 'sqlite';
  private inTx = false;
  constructor(readonly db: Db) {}

  all<T>(sql: string, args: readonly SqlValue[] = []): Promise<T[]> {
    return Promise.resolve(this.db.prepare(sql).all(...args) as T[]);
  }
  get<T>(sql: string, args: readonly SqlValue[] = []): Promise<T | undefined> {
    return Promise.resolve(this.db.prepare(sql).get(...args) as T | undefined);
  }
  run(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    this.db.prepare(sql).run(...args);
    return Promise.resolve();
  }
  async tx<T>(fn: (sql: Sql) => Promise<T>): Promise<T> {
    if (this.inTx) return fn(this);
    this.db.exec('BEGIN IMMEDIATE');
    this.inTx = true;
    try {
      const out = await fn(this);
      this.db.exec('COMMIT');
      return out;
    } catch (err) {
      this.db.exec('ROLLBACK');
      throw err;
    } finally {
      this.inTx = false;
    }
  }
}

/** `?` placeholders as PostgreSQL numbers them (none of our queries holds a literal `?`). */
export function numbered(sql: string): string {
  let n = 0;
  return sql.replace(/\?/g, () => `$${++n}`);
}

interface Runner {
  query(text: string, values?: unknown[]): Promise<{ rows: unknown[] }>;
}

export class PgSql implements Sql {
  readonly dialect = 'postgres';
  constructor(
    private readonly runner: Runner,
    private readonly pool: Pool | null,
  ) {}

  async all<T>(sql: string, args: readonly SqlValue[] = []): Promise<T[]> {
    const r = await this.runner.query(numbered(sql), [...args]);
    return r.rows as T[];
  }
  async get<T>(sql: string, args: readonly SqlValue[] = []): Promise<T | undefined> {
    return (await this.all<T>(sql, args))[0];
  }
  async run(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this.runner.query(numbered(sql), [...args]);
  }
  async tx<T>(fn: (sql: Sql) => Promise<T>): Promise<T> {
    if (!this.pool) return fn(this);
    const client: PoolClient = await this.pool.connect();
    // A connection lost mid-transaction fails the query under way; the client's own
    // error event would otherwise end the process (the pool listens only to idle ones).
    const lost = () => undefined;
    client.on('error', lost);
    let broken: Error | undefined;
    try {
      await client.query('BEGIN');
      const out = await fn(new PgSql(client, null));
      await client.query('COMMIT');
      return out;
    } catch (err) {
      await client.query('ROLLBACK').catch((e: Error) => {
        broken = e;
      });
      throw err;
    } finally {
      client.off('error', lost);
      // One that could not even roll back is closed rather than handed out again.
      client.release(broken);
    }
  }
}
