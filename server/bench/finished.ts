// What finished matches cost a running server: heap and start time as the world
// plays on and matches finish, measured on a data file. Prints one line per stage.
//   npm run bench:finished -w server
//   BENCH_FINISHED=200,400 npm run bench:finished -w server
// Each stage plays the clock on until that many more matches have finished, then
// reports the heap the running world holds after a full collection, and opens the
// file again in a fresh world (as a restart does) to time its start.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDb } from '../src/db/index';
import { SqliteSql } from '../src/db/sql';
import { seedIfEmpty } from '../src/db/seed';
import { World } from '../src/engine/world';

const STAGES = (process.env.BENCH_FINISHED ?? '200,400')
  .split(',')
  .map(Number)
  .filter((n) => n > 0);
const TICK_MS = 2000;
const SEED = 20250301;
const TIME_LIMIT_MS = 10 * 60 * 1000;

const gc = (globalThis as { gc?: () => void }).gc;

function heapMb(): number {
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed / 1048576;
}

function finishedIn(db: ReturnType<typeof openDb>): number {
  return (
    db.prepare("SELECT COUNT(*) AS n FROM matches WHERE state = 'finished'").get() as { n: number }
  ).n;
}

/** Opens the file as a restart does: the time it takes and the matches it holds in memory. */
async function reopen(file: string, now: number) {
  const t0 = performance.now();
  const db = openDb(file);
  const world = await World.open({
    sql: new SqliteSql(db),
    seed: SEED,
    tickMs: TICK_MS,
    now: () => now,
  });
  world.catchUp();
  await world.settled();
  const ms = performance.now() - t0;
  const inMemory = world.matches.size;
  db.close();
  return { ms, inMemory };
}

async function main(): Promise<void> {
  if (!gc) console.log('(run with node --expose-gc for steady heap figures)');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-finished-'));
  const file = path.join(dir, 'world.sqlite');
  const started = Date.now();
  try {
    const clock = { now: Date.UTC(2025, 2, 14, 12) };
    const db = openDb(file);
    seedIfEmpty(db, { seed: SEED, now: clock.now, tickMs: TICK_MS });
    const world = await World.open({
      sql: new SqliteSql(db),
      seed: SEED,
      tickMs: TICK_MS,
      now: () => clock.now,
    });
    world.catchUp();
    await world.settled();
    const base = finishedIn(db);
    const first = await reopen(file, clock.now);
    console.log(
      `finished in the file: ${base} (the seed's)  heap ${heapMb().toFixed(1)} MB  start ${first.ms.toFixed(0)} ms  matches in memory ${first.inMemory}`,
    );
    for (const extra of STAGES) {
      while (finishedIn(db) < base + extra) {
        if (Date.now() - started > TIME_LIMIT_MS) throw new Error('time limit reached');
        for (let i = 0; i < 500; i++) {
          clock.now += TICK_MS;
          world.tick();
        }
        await world.settled();
      }
      const days = (clock.now - Date.UTC(2025, 2, 14, 12)) / 86400000;
      const heap = heapMb();
      const r = await reopen(file, clock.now);
      console.log(
        `+${finishedIn(db) - base} finished (${days.toFixed(1)} days of play)  heap ${heap.toFixed(1)} MB  start ${r.ms.toFixed(0)} ms  matches in memory ${r.inMemory}  file ${(fs.statSync(file).size / 1048576).toFixed(1)} MB`,
      );
    }
    db.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

void main();
