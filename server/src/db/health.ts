// Whether the shared database can be reached. A PostgreSQL that stops, restarts or
// drops off the network fails every query for a while: each process says so once
// when it goes and once when it is back, rather than a stack trace per request, and
// the requests that need it are answered "try again shortly".
import type { Logger } from 'pino';
import type { Sql, SqlValue } from './sql';

/** Error codes of a connection that could not be made or was lost. */
const LINK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  // PostgreSQL: shutting down, crashed, starting up, too many connections
  '57P01',
  '57P02',
  '57P03',
  '53300',
]);
const LINK_TEXTS =
  /Connection terminated|connection error|timeout exceeded when trying to connect|Client was closed|not queryable/i;

/** Whether `err` says the database cannot be reached (rather than that a query is wrong). */
export function unreachable(err: unknown): boolean {
  if (!(err instanceof Error)) return false;
  const code = (err as { code?: unknown }).code;
  if (typeof code === 'string' && (LINK_CODES.has(code) || code.startsWith('08'))) return true;
  return LINK_TEXTS.test(err.message);
}

export class DatabaseWatch {
  private lost = false;

  constructor(
    private readonly log: Logger,
    /** where the database is, for the log (never its password) */
    private readonly place: string,
  ) {}

  /** The database cannot be reached now. */
  get down(): boolean {
    return this.lost;
  }

  /** A query failed: true, and the loss logged once, when it failed for want of the database. */
  failed(err: unknown): boolean {
    if (!unreachable(err)) return false;
    if (!this.lost) {
      this.lost = true;
      this.log.warn(
        { db: this.place, err: err instanceof Error ? err.message : String(err) },
        'lost the database: live matches are served from memory until it is back',
      );
    }
    return true;
  }

  /** A query went through. */
  ok(): void {
    if (!this.lost) return;
    this.lost = false;
    this.log.info({ db: this.place }, 'the database is back');
  }
}

/** The store, each query telling the watch whether the database answered. */
export class WatchedSql implements Sql {
  readonly dialect: Sql['dialect'];
  constructor(
    private readonly inner: Sql,
    private readonly watch: DatabaseWatch,
  ) {
    this.dialect = inner.dialect;
  }

  private async seen<T>(run: () => Promise<T>): Promise<T> {
    try {
      const out = await run();
      this.watch.ok();
      return out;
    } catch (err) {
      this.watch.failed(err);
      throw err;
    }
  }

  all<T>(sql: string, args?: readonly SqlValue[]): Promise<T[]> {
    return this.seen(() => this.inner.all<T>(sql, args));
  }
  get<T>(sql: string, args?: readonly SqlValue[]): Promise<T | undefined> {
    return this.seen(() => this.inner.get<T>(sql, args));
  }
  run(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return this.seen(() => this.inner.run(sql, args));
  }
  tx<T>(fn: (sql: Sql) => Promise<T>): Promise<T> {
    return this.seen(() => this.inner.tx(fn));
  }
}
