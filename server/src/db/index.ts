// SQLite storage: one file (WAL) or memory, schema kept by ordered migrations.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Ordered; a database is at version N when the first N have run. Never edit a shipped one. */
export const MIGRATIONS: string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE teams (
    id INTEGER PRIMARY KEY, name TEXT NOT NULL, short_name TEXT NOT NULL,
    sport_id TEXT NOT NULL, kind TEXT NOT NULL, strength REAL NOT NULL
  );
  CREATE TABLE players (
    id INTEGER PRIMARY KEY, team_id INTEGER NOT NULL REFERENCES teams(id), name TEXT NOT NULL,
    role TEXT NOT NULL, batting_style TEXT NOT NULL, bowling_style TEXT NOT NULL,
    bat REAL NOT NULL, bowl REAL NOT NULL, squad_order INTEGER NOT NULL, stats_json TEXT NOT NULL
  );
  CREATE INDEX players_team ON players(team_id, squad_order);
  CREATE TABLE series (
    id INTEGER PRIMARY KEY, name TEXT NOT NULL, sport_id TEXT NOT NULL, format TEXT,
    team_ids_json TEXT NOT NULL, is_tallyo INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE matches (
    id INTEGER PRIMARY KEY, series_id INTEGER NOT NULL REFERENCES series(id), sport_id TEXT NOT NULL,
    format TEXT, team_a INTEGER NOT NULL, team_b INTEGER NOT NULL, venue TEXT NOT NULL,
    match_no INTEGER NOT NULL, start_ms INTEGER NOT NULL, is_tallyo INTEGER NOT NULL DEFAULT 0,
    state TEXT NOT NULL CHECK (state IN ('upcoming', 'live', 'finished')),
    result_json TEXT, completed_message TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX matches_state ON matches(state, start_ms);
  CREATE TABLE stories (
    id INTEGER PRIMARY KEY, title TEXT NOT NULL, short_html TEXT NOT NULL,
    body_html TEXT NOT NULL, published_ms INTEGER NOT NULL
  );
  CREATE TABLE advertisements (
    id INTEGER PRIMARY KEY, placement TEXT NOT NULL, title TEXT NOT NULL, description TEXT NOT NULL,
    short_html TEXT NOT NULL, redirect_link TEXT NOT NULL, position INTEGER NOT NULL
  );
  CREATE INDEX advertisements_placement ON advertisements(placement, position);
  CREATE TABLE pages (slug TEXT PRIMARY KEY, title TEXT NOT NULL, html TEXT NOT NULL);
  CREATE TABLE app_versions (platform TEXT PRIMARY KEY, version TEXT NOT NULL);
  CREATE TABLE rankings (
    format TEXT NOT NULL, category TEXT NOT NULL, entries_json TEXT NOT NULL,
    PRIMARY KEY (format, category)
  );
  CREATE TABLE poll_votes (
    match_id INTEGER NOT NULL, device_id TEXT NOT NULL,
    choice TEXT NOT NULL CHECK (choice IN ('a_team', 'b_team', 'ab_team')),
    voted_ms INTEGER NOT NULL, PRIMARY KEY (match_id, device_id)
  );
  CREATE TABLE push_tokens (
    device_id TEXT NOT NULL, device_token TEXT NOT NULL, device_type TEXT NOT NULL,
    updated_ms INTEGER NOT NULL, PRIMARY KEY (device_id, device_token)
  );
  CREATE TABLE mobile_registrations (
    device_id TEXT PRIMARY KEY, device_type TEXT NOT NULL, country_code TEXT NOT NULL,
    mobile TEXT NOT NULL, name TEXT NOT NULL, registered_ms INTEGER NOT NULL
  );
  `,
  // Finished matches stay in the database only: what the lists show of them, when
  // they freed their sides and ground, and the indexes the lists read them by.
  `
  ALTER TABLE matches ADD COLUMN end_ms INTEGER;
  ALTER TABLE matches ADD COLUMN outline_json TEXT;
  CREATE INDEX matches_series ON matches(series_id, start_ms);
  CREATE INDEX matches_team_a ON matches(team_a, start_ms);
  CREATE INDEX matches_team_b ON matches(team_b, start_ms);
  CREATE INDEX matches_end ON matches(state, end_ms);
  `,
  // How far a live match has been played: another process taking the engine over
  // resumes each match from here.
  `
  ALTER TABLE matches ADD COLUMN played_ticks INTEGER;
  `,
];

export function schemaVersion(db: Db): number {
  return db.pragma('user_version', { simple: true }) as number;
}

export function migrate(db: Db): void {
  const from = schemaVersion(db);
  if (from > MIGRATIONS.length) {
    throw new Error(
      `Database schema version ${from} is newer than this server (${MIGRATIONS.length})`,
    );
  }
  for (let v = from; v < MIGRATIONS.length; v++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[v] as string);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

export function openDb(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // Each commit reaches the disk before it is answered: votes and registrations
    // survive a power cut too (NORMAL, the WAL default, may roll back the last ones).
    db.pragma('synchronous = FULL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}
