// What a commit that reaches the disk costs: votes and registrations written one
// transaction each (as requests write them) on a data file, with synchronous=NORMAL
// (the WAL default) and FULL (what the server runs), side by side: straight into the
// database, and as votes over HTTP from 16 callers at once (loopback).
//   npm run bench:durability -w server
//   BENCH_WRITES=5000 BENCH_DIR=/var/lib/kestrova npm run bench:durability -w server
// The figures depend on the disk under BENCH_DIR (default: the system's temporary folder).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pino from 'pino';
import { openDb } from '../src/db/index';
import { startServer } from '../src/server';

const WRITES = Number(process.env.BENCH_WRITES ?? 3000);
const TIME_LIMIT_MS = 20000;
const DIR = process.env.BENCH_DIR ?? os.tmpdir();

function run(mode: 'NORMAL' | 'FULL'): { perSec: number; writes: number } {
  const dir = fs.mkdtempSync(path.join(DIR, 'kestrova-durability-'));
  try {
    const db = openDb(path.join(dir, 'k.sqlite'));
    db.pragma(`synchronous = ${mode}`);
    const vote = db.prepare(
      `INSERT INTO poll_votes (match_id, device_id, choice, voted_ms) VALUES (?, ?, ?, ?)
       ON CONFLICT (match_id, device_id) DO UPDATE SET choice = excluded.choice, voted_ms = excluded.voted_ms`,
    );
    const register = db.prepare(
      `INSERT INTO mobile_registrations (device_id, device_type, country_code, mobile, name, registered_ms)
       VALUES (?, 'A', '+91', ?, 'Bench', ?)
       ON CONFLICT (device_id) DO UPDATE SET mobile = excluded.mobile, registered_ms = excluded.registered_ms`,
    );
    const t0 = performance.now();
    let n = 0;
    while (n < WRITES && performance.now() - t0 < TIME_LIMIT_MS) {
      if (n % 2 === 0) vote.run(1 + (n % 7), `device-${n}`, 'a_team', Date.now());
      else register.run(`device-${n}`, String(9000000000 + n), Date.now());
      n++;
    }
    const s = (performance.now() - t0) / 1000;
    db.close();
    return { perSec: n / s, writes: n };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Votes over HTTP, each from its own device, 16 at a time. */
async function overHttp(mode: 'NORMAL' | 'FULL'): Promise<{ perSec: number; writes: number }> {
  const dir = fs.mkdtempSync(path.join(DIR, 'kestrova-durability-'));
  const s = await startServer({
    PORT: 0,
    HOST: '127.0.0.1',
    DB_PATH: path.join(dir, 'k.sqlite'),
    WEB_DIST: path.join(dir, 'no-web'),
    WRITE_BURST: 1000000,
    ADDRESS_WRITE_BURST: 1000000,
    autoStart: false,
    logger: pino({ level: 'silent' }),
  });
  try {
    s.db?.pragma(`synchronous = ${mode}`);
    const matches = s.world
      .list((m) => m.sport_id === '4' && m.state === 'upcoming')
      .map((m) => m.id);
    const t0 = performance.now();
    let next = 0;
    let done = 0;
    const caller = async () => {
      while (next < WRITES && performance.now() - t0 < TIME_LIMIT_MS) {
        const n = next++;
        const r = await fetch(`${s.url}/api/polls/add_poll`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            match_id: matches[n % matches.length],
            device_id: `device-${n}`,
            a_team: '1',
            b_team: '',
            ab_team: '',
          }),
        });
        await r.arrayBuffer();
        if (r.status !== 200) throw new Error(`vote answered ${r.status}`);
        done++;
      }
    };
    await Promise.all(Array.from({ length: 16 }, caller));
    return { perSec: done / ((performance.now() - t0) / 1000), writes: done };
  } finally {
    await s.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const rows: [string, { perSec: number; writes: number }][] = [
    ['database, NORMAL', run('NORMAL')],
    ['database, FULL', run('FULL')],
    ['HTTP votes, NORMAL', await overHttp('NORMAL')],
    ['HTTP votes, FULL', await overHttp('FULL')],
  ];
  console.log(`data folder: ${DIR}; one write a transaction`);
  console.log('| written | synchronous | writes | writes/s |');
  console.log('|---|---|---:|---:|');
  for (const [what, r] of rows) {
    const [where, mode] = what.split(', ');
    console.log(`| ${where} | ${mode} | ${r.writes} | ${r.perSec.toFixed(0)} |`);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
