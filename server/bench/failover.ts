// How long a takeover of the engine takes: two server processes on one PostgreSQL
// and one Redis, a client on the one relaying; the one playing is killed with
// SIGKILL, and the time until the other holds the lease and until the client gets
// its next push is printed. A new process then joins as the one relaying, and the
// kill is repeated.
//   BENCH_DATABASE_URL=postgres://… BENCH_REDIS_URL=redis://… npm run bench:failover
import { liveLineChannel } from 'kestrova-contract';
import { connect, leads, startProcess, until, type Proc } from '../test/helpers';
import { pgPool } from '../src/db/postgres';

const DATABASE_URL = process.env.BENCH_DATABASE_URL ?? '';
const REDIS_URL = process.env.BENCH_REDIS_URL ?? '';
const ROUNDS = 5;
const BALL_INTERVAL_MS = 4000;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

async function main(): Promise<void> {
  if (!DATABASE_URL || !REDIS_URL) {
    console.log('set BENCH_DATABASE_URL and BENCH_REDIS_URL (a database it may add a schema to)');
    return;
  }
  const schema = `kestrova_bench_${process.pid}`;
  const env = {
    PORT: '0',
    HOST: '127.0.0.1',
    DATABASE_URL,
    DATABASE_SCHEMA: schema,
    REDIS_URL,
    REDIS_PREFIX: `kestrova-bench-failover-${process.pid}`,
    WEB_DIST: '/nonexistent-web-build',
    BALL_INTERVAL_MS: String(BALL_INTERVAL_MS),
    LOG_LEVEL: 'info',
  };
  const procs: Proc[] = [];
  try {
    let leader = await startProcess(env);
    procs.push(leader);
    await until('the first lease', () => leads(leader), 15000);
    const lease: number[] = [];
    const push: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const follower = await startProcess(env);
      procs.push(follower);
      const live = (await (await fetch(`${follower.url}/api/matches/live/matches`)).json()) as {
        data: { Cricket: { match_id: number; isTallyo?: string }[] };
      };
      const match = live.data.Cricket.find((m) => m.isTallyo !== '1');
      if (!match) throw new Error('no live cricket match');
      const sock = await connect(follower.url);
      let last = 0;
      const channel = liveLineChannel(match.match_id);
      sock.on(channel, () => (last = Date.now()));
      sock.emit('follow', channel);
      await until('a push', () => last > 0, 3 * BALL_INTERVAL_MS);
      // Killed just after a push: the next one is a whole step away at the earliest.
      const before = last;
      await until('the next push', () => last > before, 3 * BALL_INTERVAL_MS);
      const killedAt = Date.now();
      leader.child.kill('SIGKILL');
      await until('the lease', () => leads(follower), 15000);
      lease.push(Date.now() - killedAt);
      await until('a push after the kill', () => last > killedAt, 30000);
      push.push(last - killedAt);
      sock.close();
      leader = follower;
    }
    console.log(
      `takeover after kill -9 (${ROUNDS} rounds, a step every ${BALL_INTERVAL_MS / 2} ms): lease taken ${median(lease)} ms (max ${Math.max(...lease)}), next push ${median(push)} ms (max ${Math.max(...push)})`,
    );
  } finally {
    for (const p of procs) if (p.child.exitCode === null) p.child.kill('SIGKILL');
    const pool = pgPool({ url: DATABASE_URL });
    await pool.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`).finally(() => pool.end());
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
