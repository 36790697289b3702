// PostgreSQL storage, shared by every server process: the same schema and
// migrations as SQLite, and the same seed world, copied in by the first process.
import pg from 'pg';
import { MIGRATIONS, openDb } from './index';
import { seedIfEmpty, type SeedOptions } from './seed';
import { PgSql, type SqlValue } from './sql';

/** Taken while one process migrates and seeds, so two starting at once do it once. */
const SETUP_LOCK = 7301001;

/** The migrations as PostgreSQL spells them: times in milliseconds need 64 bits, reals double precision. */
export function pgMigration(sql: string): string {
  return sql.replace(/\b(\w+_ms) INTEGER\b/g, '$1 BIGINT').replace(/\bREAL\b/g, 'DOUBLE PRECISION');
}

export interface PgStore {
  sql: PgSql;
  pool: pg.Pool;
  close(): Promise<void>;
}

export interface PgOptions {
  url: string;
  /** a schema of its own (tests); the server's default schema otherwise */
  schema?: string;
}

/** The database's address for messages: host, port and name, never the password. */
export function databasePlace(url: string): string {
  try {
    const u = new URL(url);
    return `${u.hostname}:${u.port || '5432'}${u.pathname.length > 1 ? u.pathname : ''}`;
  } catch {
    return 'the address in DATABASE_URL';
  }
}

/** Counts and 64-bit columns come back as numbers, as SQLite gives them (all fit in 2^53). */
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8
      ? (v: string) => Number(v)
      : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
};

export function pgPool(o: PgOptions): pg.Pool {
  return new pg.Pool({
    connectionString: o.url,
    types,
    max: 10,
    // A database that does not answer fails the request soon rather than holding it.
    connectionTimeoutMillis: 5000,
    ...(o.schema ? { options: `-c search_path=${o.schema}` } : {}),
  });
}

export async function openPg(
  o: PgOptions,
  seed: SeedOptions,
): Promise<{ store: PgStore; seeded: boolean }> {
  if (o.schema !== undefined && !/^[a-z_][a-z0-9_]{0,62}$/.test(o.schema)) {
    throw new Error(`Not a schema name: ${o.schema}`);
  }
  const pool = pgPool(o);
  // A lost connection of an idle client is reported here rather than ending the process.
  pool.on('error', () => undefined);
  const close = () => pool.end();
  try {
    const client = await pool.connect();
    let seeded = false;
    try {
      await client.query('SELECT pg_advisory_lock($1)', [SETUP_LOCK]);
      try {
        if (o.schema) await client.query(`CREATE SCHEMA IF NOT EXISTS ${o.schema}`);
        await migratePg(client);
        seeded = await seedPg(client, seed);
      } finally {
        await client.query('SELECT pg_advisory_unlock($1)', [SETUP_LOCK]);
      }
    } finally {
      client.release();
    }
    return { store: { sql: new PgSql(pool, pool), pool, close }, seeded };
  } catch (err) {
    await close().catch(() => undefined);
    throw err;
  }
}

async function migratePg(client: pg.PoolClient): Promise<void> {
  await client.query('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const r = await client.query<{ version: number }>('SELECT version FROM schema_version');
  const from = r.rows[0]?.version ?? 0;
  if (r.rows.length === 0) await client.query('INSERT INTO schema_version (version) VALUES (0)');
  if (from > MIGRATIONS.length) {
    throw new Error(
      `Database schema version ${from} is newer than this server (${MIGRATIONS.length})`,
    );
  }
  for (let v = from; v < MIGRATIONS.length; v++) {
    await client.query('BEGIN');
    try {
      await client.query(pgMigration(MIGRATIONS[v] as string));
      await client.query('UPDATE schema_version SET version = $1', [v + 1]);
      await client.query('COMMIT');
    } catch (err) {
      await client.query('ROLLBACK');
      throw err;
    }
  }
}

/**
 * The seed world is built once in memory by the same code SQLite uses, then copied
 * table by table, so both stores start from the very same world.
 */
async function seedPg(client: pg.PoolClient, opts: SeedOptions): Promise<boolean> {
  const done = await client.query("SELECT value FROM meta WHERE key = 'seeded_at'");
  if (done.rows.length > 0) return false;
  const mem = openDb(':memory:');
  try {
    seedIfEmpty(mem, opts);
    const tables = mem
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
      )
      .pluck()
      .all() as string[];
    await client.query('BEGIN');
    try {
      for (const table of tables) {
        const rows = mem.prepare(`SELECT * FROM ${table}`).all() as Record<string, SqlValue>[];
        if (rows.length === 0) continue;
        const cols = Object.keys(rows[0] as object);
        for (let i = 0; i < rows.length; i += 500) {
          const chunk = rows.slice(i, i + 500);
          const values: SqlValue[] = [];
          const tuples = chunk.map((row) => {
            const marks = cols.map((c) => {
              values.push(row[c] ?? null);
              return `$${values.length}`;
            });
            return `(${marks.join(', ')})`;
          });
          await client.query(
            `INSERT INTO ${table} (${cols.join(', ')}) VALUES ${tuples.join(', ')}`,
            values,
          );
        }
      }
      await client.query('COMMIT');
    } catch (err) {
      await client.query('ROLLBACK');
      throw err;
    }
    return true;
  } finally {
    mem.close();
  }
}
