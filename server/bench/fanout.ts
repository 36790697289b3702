// Fan-out benchmark: N socket.io clients on one match's live line channel, one push
// a second, Kestrova's server side by side with a bare socket.io server sending the
// same payload. Loopback only; bounded in clients, pushes and time.
//   npm run bench:fanout -w server            (sizes 1000, 5000, 10000, 19000)
//   BENCH_SIZES=1000,5000 BENCH_PUSHES=10 npm run bench:fanout -w server
// Every client is one socket, so the server needs a descriptor per client: the
// largest size is cut to fit the hard limit of open files (ulimit -Hn).
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { execSync } from 'node:child_process';

const PUSHES = Number(process.env.BENCH_PUSHES ?? 10);
const WORKERS = Math.max(2, Math.min(12, os.cpus().length - 3));
const TIME_LIMIT_MS = 15 * 60 * 1000;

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

function start(file: string, args: string[]): ChildProcess {
  return fork(path.join(__dirname, file), args, {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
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

interface Row {
  mode: string;
  clients: number;
  delivered: number;
  expected: number;
  p50: number;
  p99: number;
  cpu: number;
  rssMb: number;
}

async function runOne(
  mode: 'kestrova' | 'bare',
  clients: number,
  payloadFile: string,
): Promise<Row> {
  const server = start('fanout-server.ts', [mode, payloadFile, String(PUSHES)]);
  const kids: ChildProcess[] = [];
  try {
    const { port, channel } = (await once(server, 'listening', 60000)) as unknown as {
      port: number;
      channel: string;
    };
    const per = Math.ceil(clients / WORKERS);
    let left = clients;
    for (let i = 0; i < WORKERS && left > 0; i++) {
      const n = Math.min(per, left);
      left -= n;
      kids.push(start('fanout-clients.ts', [String(port), channel, String(n)]));
    }
    await Promise.all(kids.map((k) => once(k, 'ready', 180000)));
    server.send({ type: 'go' });
    const stats = (await once(server, 'done', PUSHES * 1000 + 30000)) as unknown as {
      cpu: number;
      rssMb: number;
    };
    await new Promise((r) => setTimeout(r, 1500));
    const results = await Promise.all(
      kids.map((k) => {
        const p = once(k, 'results', 30000);
        k.send({ type: 'report' });
        return p;
      }),
    );
    const lat = results.flatMap((r) => r.latencies as number[]).sort((a, b) => a - b);
    return {
      mode,
      clients,
      delivered: lat.length,
      expected: clients * PUSHES,
      p50: pct(lat, 50),
      p99: pct(lat, 99),
      cpu: stats.cpu,
      rssMb: stats.rssMb,
    };
  } finally {
    for (const k of kids) k.kill();
    server.kill();
    await new Promise((r) => setTimeout(r, 500));
  }
}

async function main(): Promise<void> {
  const guard = setTimeout(() => {
    console.error('benchmark time limit reached, stopping');
    process.exit(2);
  }, TIME_LIMIT_MS);
  const limit = hardFileLimit();
  const room = limit - 200;
  const wanted = (process.env.BENCH_SIZES ?? '1000,5000,10000,20000').split(',').map(Number);
  const sizes = wanted
    .map((n) => Math.min(n, room))
    .filter((n, i, a) => n > 0 && a.indexOf(n) === i);
  // A sample live line record of a real match, sent by the bare server as is.
  const payloadFile = path.join(os.tmpdir(), `kestrova-fanout-${process.pid}.json`);
  const sample = start('fanout-server.ts', ['sample', payloadFile, '0']);
  await once(sample, 'sampled', 60000);
  sample.kill();
  console.log(
    `fan-out: ${PUSHES} pushes at 1/s, clients in ${WORKERS} worker processes, loopback, hard file limit ${limit}`,
  );
  if (sizes.some((n, i) => n !== wanted[i]))
    console.log(`(sizes above ${room} are cut to ${room} to fit the file limit)`);
  const rows: Row[] = [];
  try {
    for (const n of sizes) {
      for (const mode of ['bare', 'kestrova'] as const) {
        const r = await runOne(mode, n, payloadFile);
        rows.push(r);
        console.log(`  done: ${mode} ${n}`);
      }
    }
  } finally {
    fs.rmSync(payloadFile, { force: true });
  }
  const f = (x: number, d = 1) => (Number.isFinite(x) ? x.toFixed(d) : '-');
  console.log('');
  console.log(
    '| clients | server | delivered | p50 ms | p99 ms | server CPU % | server RSS MB | p99 ratio | CPU ratio |',
  );
  console.log('|---:|---|---:|---:|---:|---:|---:|---:|---:|');
  for (const n of sizes) {
    const bare = rows.find((r) => r.clients === n && r.mode === 'bare');
    const k = rows.find((r) => r.clients === n && r.mode === 'kestrova');
    for (const r of [bare, k]) {
      if (!r) continue;
      const ratio = r.mode === 'kestrova' && bare;
      console.log(
        `| ${n} | ${r.mode} | ${r.delivered}/${r.expected} | ${f(r.p50)} | ${f(r.p99)} | ${f(r.cpu)} | ${f(r.rssMb, 0)} | ${ratio ? f(r.p99 / Math.max(1, bare.p99), 2) : ''} | ${ratio ? f(r.cpu / Math.max(0.1, bare.cpu), 2) : ''} |`,
      );
    }
  }
  clearTimeout(guard);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
