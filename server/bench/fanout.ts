// Fan-out benchmark, on loopback, bounded in clients, rounds and time. Prints figures.
//
// 1. What one phone receives: the real server at the engine's default pace, a client
//    following one cricket match (its live line and fancies, and the two lists) with
//    the Live tab out of sight (the list hidden) and one with it in sight, next to one
//    that only listens (the baseline); bytes and pushes a minute, and the ratio.
// 2. How many clients one process, and two processes on one Redis, serve with the
//    p99 delay of a live line push within 100 ms. A round a second steps every live
//    match of the seeded world; client i follows the channels of live match i, of
//    whichever sport and feed, and hides the Live tab's list as the app does over it.
//    Each size runs on Kestrova, which records every push it makes, then at once on a
//    bare Socket.IO server that replays that same run's frames (same events, same
//    bytes, same rooms) with the same adapter; the sizes alternate between the two.
//
//   npm run bench:fanout -w server
//   BENCH_SIZES=1000,4000 BENCH_ROUNDS=10 BENCH_BYTES_SECONDS=30 BENCH_REDIS_URL=redis://127.0.0.1:6390 npm run bench:fanout -w server
// Without BENCH_REDIS_URL the two-process rows are left out. Every client is one socket,
// so the servers need a descriptor per client: sizes are cut to fit `ulimit -Hn`.
import { fork, execSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pino from 'pino';
import { io as connectClient, type Socket } from 'socket.io-client';
import { fancyChannel, liveLineChannel } from 'kestrova-contract';
import { createServer } from '../src/server';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 10);
const BYTES_SECONDS = Number(process.env.BENCH_BYTES_SECONDS ?? 60);
const REDIS = process.env.BENCH_REDIS_URL;
const WORKERS = Math.max(2, Math.min(12, os.cpus().length - 3));
const P99_GOAL_MS = 100;
const TIME_LIMIT_MS = 20 * 60 * 1000;

function hardFileLimit(): number {
  try {
    const v = execSync('ulimit -Hn', { shell: '/bin/sh' }).toString().trim();
    return v === 'unlimited' ? 1e6 : Number(v);
  } catch {
    return 4096;
  }
}

interface Msg {
  type: string;
  [k: string]: unknown;
}

function start(file: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  return fork(path.join(__dirname, file), args, {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, ...env },
  });
}

function once(child: ChildProcess, type: string, ms: number): Promise<Msg> {
  return new Promise((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`timed out waiting for ${type}`)), ms);
    const on = (m: Msg) => {
      if (m.type !== type) return;
      clearTimeout(t);
      child.off('message', on);
      resolve(m);
    };
    child.on('message', on);
    child.once('exit', (code) => {
      clearTimeout(t);
      reject(new Error(`child left with ${code} waiting for ${type}`));
    });
  });
}

function pct(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] as number;
}

const f = (x: number, d = 1) => (Number.isFinite(x) ? x.toFixed(d) : '-');

// ---- 1. bytes a minute ----

/** The frame as Socket.IO writes it on the wire (without the WebSocket header). */
const frameBytes = (event: string, arg: unknown) =>
  Buffer.byteLength(`42${JSON.stringify([event, arg])}`);

async function bytesPerMinute(): Promise<void> {
  const s = await createServer({
    PORT: 0,
    HOST: '127.0.0.1',
    DB_PATH: ':memory:',
    logger: pino({ level: 'silent' }),
  });
  const { port } = await s.listen();
  const live = s.world.list((m) => m.state === 'live');
  const mine = live.find((m) => m.sport_id === '4' && !m.isTallyo);
  if (!mine) throw new Error('no live main-feed cricket match');
  const follows = ['homepage', 'LiveMatches', liveLineChannel(mine.id), fancyChannel(mine.id)];
  const kinds = [
    { name: 'follows one match, Live tab out of sight', follow: follows, hide: ['LiveMatches'] },
    { name: 'follows one match, Live tab in sight', follow: follows, hide: [] },
    { name: 'only listens (baseline)', follow: [], hide: [] },
  ];
  const tally = kinds.map(() => ({ bytes: 0, pushes: 0, list: 0 }));
  const open = (k: number) =>
    new Promise<Socket>((resolve) => {
      const c = connectClient(`http://127.0.0.1:${port}`, { transports: ['websocket'] });
      c.onAny((event: string, arg: unknown) => {
        const n = frameBytes(event, arg);
        const t = tally[k]!;
        t.bytes += n;
        t.pushes++;
        if (event === 'LiveMatches') t.list += n;
      });
      c.once('connect', () => {
        for (const name of kinds[k]!.follow) c.emit('follow', name);
        for (const name of kinds[k]!.hide) c.emit('hide', name);
        resolve(c);
      });
    });
  const clients = await Promise.all(kinds.map((_, k) => open(k)));
  await new Promise((r) => setTimeout(r, BYTES_SECONDS * 1000));
  for (const c of clients) c.close();
  await s.close();
  const perMin = (x: number) => (x * 60) / BYTES_SECONDS;
  const base = tally[2]!.bytes;
  console.log(
    `what one client receives: ${live.length} live matches at the default pace (a ball every ${s.config.BALL_INTERVAL_MS} ms), ${BYTES_SECONDS} s, per minute`,
  );
  console.log('');
  console.log(
    '| client | KiB a minute | to a listener | "LiveMatches" share | pushes a minute | MB an hour |',
  );
  console.log('|---|---:|---:|---:|---:|---:|');
  kinds.forEach((k, i) => {
    const t = tally[i]!;
    console.log(
      `| ${k.name} | ${f(perMin(t.bytes) / 1024, 1)} | ${f(t.bytes / Math.max(1, base), 3)} | ${f((100 * t.list) / Math.max(1, t.bytes), 1)} % | ${f(perMin(t.pushes), 0)} | ${f((perMin(t.bytes) * 60) / 1e6, 1)} |`,
    );
  });
  console.log(
    `bytes a minute following one match (Live tab out of sight): ${f(perMin(tally[0]!.bytes) / 1024, 1)} KiB; baseline, a listener: ${f(perMin(base) / 1024, 1)} KiB; ratio ${f(tally[0]!.bytes / Math.max(1, base), 3)}`,
  );
  console.log('');
}

// ---- 2. clients held ----

interface Row {
  setup: string;
  clients: number;
  delivered: number;
  expected: number;
  perRound: number;
  p50: number;
  p99: number;
  cpu: number;
  rssMb: number;
}

interface FollowSet {
  follow: string[];
  hide: string[];
  line: string;
}

/** What one Kestrova run sent, round by round: event, argument, rooms, rooms left out. */
type Rounds = [string, unknown, string[], string[]][][];

interface Run {
  row: Row;
  follows: FollowSet[];
}

async function runOne(
  server: 'kestrova' | 'bare',
  processes: 1 | 2,
  clients: number,
  framesFile: string,
  given?: FollowSet[],
): Promise<Run> {
  const prefix = `kestrova-bench-${process.pid}-${Date.now()}`;
  const redis = processes === 2 ? (REDIS as string) : '-';
  const servers = Array.from({ length: processes }, (_, i) =>
    start('fanout-server.ts', [
      server,
      framesFile,
      String(ROUNDS),
      i === 0 ? 'lead' : 'serve',
      redis,
      prefix,
    ]),
  );
  const kids: ChildProcess[] = [];
  try {
    const listening = await Promise.all(servers.map((s) => once(s, 'listening', 60000)));
    const ports = listening.map((m) => m.port as number);
    const follows = given ?? (listening[0]!.follows as FollowSet[]);
    const per = Math.ceil(clients / WORKERS);
    let left = clients;
    for (let i = 0; i < WORKERS && left > 0; i++) {
      const n = Math.min(per, left);
      kids.push(
        start(
          'fanout-clients.ts',
          [ports.join(','), String(n), 'follow', JSON.stringify(follows)],
          {
            BENCH_CLIENT_OFFSET: String(clients - left),
          },
        ),
      );
      left -= n;
    }
    await Promise.all(kids.map((k) => once(k, 'ready', 180000)));
    // follows of the last clients are read before the first round
    await new Promise((r) => setTimeout(r, 500));
    const done = servers.map((s) => once(s, 'done', ROUNDS * 1000 + 30000));
    for (const s of servers) s.send({ type: 'go' });
    const stats = (await Promise.all(done)) as unknown as { cpu: number; rssMb: number }[];
    await new Promise((r) => setTimeout(r, 1500));
    const results = await Promise.all(
      kids.map((k) => {
        const p = once(k, 'results', 30000);
        k.send({ type: 'report' });
        return p;
      }),
    );
    const lat = results.flatMap((r) => r.latencies as number[]).sort((a, b) => a - b);
    const pushes = results.reduce((n, r) => n + (r.pushes as number), 0);
    // a client expects each push the run made on its match's line (the bare one replays them)
    const { rounds } = JSON.parse(fs.readFileSync(framesFile, 'utf8')) as { rounds: Rounds };
    const sent = rounds.slice(0, ROUNDS).flat();
    const linePushes = follows.map((set) => sent.filter(([event]) => event === set.line).length);
    let expected = 0;
    for (let i = 0; i < clients; i++) expected += linePushes[i % linePushes.length] as number;
    return {
      follows,
      row: {
        setup: `${server} ×${processes}`,
        clients,
        delivered: lat.length,
        expected,
        perRound: pushes / clients / ROUNDS,
        p50: pct(lat, 50),
        p99: pct(lat, 99),
        cpu: stats.reduce((n, s) => n + s.cpu, 0),
        rssMb: stats.reduce((n, s) => n + s.rssMb, 0),
      },
    };
  } finally {
    for (const k of kids) k.kill();
    for (const s of servers) s.kill();
    await new Promise((r) => setTimeout(r, 500));
  }
}

const holds = (r: Row) => r.p99 <= P99_GOAL_MS && r.delivered >= r.expected * 0.99;

async function clientsHeld(): Promise<void> {
  const limit = hardFileLimit();
  const room = limit - 200;
  const wanted = (process.env.BENCH_SIZES ?? '1000,2000,4000,8000,16000').split(',').map(Number);
  const sizes = wanted
    .map((n) => Math.min(n, room))
    .filter((n, i, a) => n > 0 && a.indexOf(n) === i);
  const framesFile = path.join(os.tmpdir(), `kestrova-fanout-${process.pid}.json`);
  console.log(
    `clients held: ${ROUNDS} rounds at 1/s, every live match followed, clients in ${WORKERS} worker processes, hard file limit ${limit}`,
  );
  if (sizes.some((n, i) => n !== wanted[i]))
    console.log(`(sizes above ${room} are cut to ${room} to fit the file limit)`);
  const counts: (1 | 2)[] = REDIS ? [1, 2] : [1];
  if (!REDIS) console.log('(BENCH_REDIS_URL is not set: the two-process rows are left out)');
  const rows: Row[] = [];
  let traffic = '';
  try {
    for (const processes of counts) {
      for (const n of sizes) {
        // Kestrova first, recording its frames; then the bare server replays that run
        const k = await runOne('kestrova', processes, n, framesFile);
        if (!traffic) {
          const { rounds } = JSON.parse(fs.readFileSync(framesFile, 'utf8')) as { rounds: Rounds };
          const frames = rounds.flat();
          const bytes = frames.reduce((x, [e, a]) => x + frameBytes(e, a), 0);
          traffic = `${k.follows.length} followed matches, ${f(frames.length / ROUNDS, 1)} pushes and ${f(bytes / ROUNDS / 1024, 1)} KiB a round from the server`;
          console.log(traffic);
        }
        const b = await runOne('bare', processes, n, framesFile, k.follows);
        rows.push(b.row, k.row);
        for (const r of [b.row, k.row]) console.log(`  done: ${r.setup} ${n}, p99 ${f(r.p99)} ms`);
        // larger sizes only get slower
        if (!holds(k.row) && !holds(b.row)) break;
      }
    }
  } finally {
    fs.rmSync(framesFile, { force: true });
  }
  console.log('');
  console.log(
    '| setup | clients | delivered | pushes per client per round | p50 ms | p99 ms | p99 to bare | server CPU % | CPU to bare | server RSS MB |',
  );
  console.log('|---|---:|---:|---:|---:|---:|---:|---:|---:|---:|');
  for (const r of rows) {
    const bare = r.setup.startsWith('kestrova')
      ? rows.find((x) => x.clients === r.clients && x.setup === r.setup.replace('kestrova', 'bare'))
      : undefined;
    console.log(
      `| ${r.setup} | ${r.clients} | ${r.delivered}/${r.expected} | ${f(r.perRound, 2)} | ${f(r.p50)} | ${f(r.p99)} | ${bare ? f(r.p99 / bare.p99, 2) : '-'} | ${f(r.cpu)} | ${bare ? f(r.cpu / bare.cpu, 2) : '-'} | ${f(r.rssMb, 0)} |`,
    );
  }
  const held = (setup: string) =>
    Math.max(0, ...rows.filter((r) => r.setup === setup && holds(r)).map((r) => r.clients));
  console.log('');
  console.log(
    `| processes | Kestrova: clients held at p99 ≤ ${P99_GOAL_MS} ms (of the sizes tried) | bare (baseline) | ratio |`,
  );
  console.log('|---|---:|---:|---:|');
  for (const processes of counts) {
    const k = held(`kestrova ×${processes}`);
    const b = held(`bare ×${processes}`);
    console.log(`| ${processes} | ${k} | ${b} | ${b > 0 ? f(k / b, 2) : '-'} |`);
  }
  if (REDIS) {
    for (const server of ['bare', 'kestrova']) {
      const one = held(`${server} ×1`);
      const two = held(`${server} ×2`);
      console.log(`${server}: two processes to one, ${one > 0 ? f(two / one, 2) : '-'}`);
    }
  }
}

async function main(): Promise<void> {
  const guard = setTimeout(() => {
    console.error('benchmark time limit reached, stopping');
    process.exit(2);
  }, TIME_LIMIT_MS);
  if (BYTES_SECONDS > 0) await bytesPerMinute();
  await clientsHeld();
  clearTimeout(guard);
  process.exit(0);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
