// A consistent copy of the SQLite data file, taken while the server runs, by
// SQLite's online backup: the copy is the database as of one moment, every write
// answered before the backup began included, and the server goes on meanwhile.
//   npm run backup --prefix server                  (into server/data/backups/)
//   npm run backup --prefix server -- /path/to/copy.sqlite
// DB_PATH names the data file, as for the server. With DATABASE_URL set the world
// is in PostgreSQL, which is backed up with its own tools (see the README).
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { loadConfig } from '../src/config/index';

async function main(): Promise<void> {
  const config = loadConfig();
  if (config.DATABASE_URL) {
    throw new Error('DATABASE_URL is set: back PostgreSQL up with pg_dump (see the README)');
  }
  const source = config.DB_PATH;
  if (source === ':memory:') throw new Error('DB_PATH is :memory:, there is no file to back up');
  if (!fs.existsSync(source)) throw new Error(`No data file at ${source} (DB_PATH)`);
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const target = path.resolve(
    process.argv[2] ??
      path.join(path.dirname(path.resolve(source)), 'backups', `kestrova-${stamp}.sqlite`),
  );
  if (target === path.resolve(source)) throw new Error('The copy cannot be the data file itself');
  fs.mkdirSync(path.dirname(target), { recursive: true });
  // Written aside and renamed once whole, so a copy under the final name is never half done.
  const partial = `${target}.partial`;
  fs.rmSync(partial, { force: true });
  const db = new Database(source, { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    await db.backup(partial);
  } finally {
    db.close();
  }
  const copy = new Database(partial);
  try {
    const check = copy.pragma('integrity_check', { simple: true });
    if (check !== 'ok') throw new Error(`The copy failed its integrity check: ${String(check)}`);
    // One file on its own, with no write-ahead log beside it.
    copy.pragma('journal_mode = DELETE');
  } finally {
    copy.close();
  }
  fs.renameSync(partial, target);
  console.log(`backed up ${source} to ${target} (${fs.statSync(target).size} bytes)`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
