// PostgreSQL goes away under two processes and comes back. Live data is still
// served from memory, what needs the database is refused with 503 "try again",
// each process logs the loss and the return once, play pauses and goes on by
// itself, and no acknowledged write is lost. A fencing token keeps a holder that
// lost the engine from storing or pushing a step. The outage is a relay in front of
// TEST_DATABASE_URL, cut and restored, so the shared database itself never stops.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { liveLineChannel } from 'kestrova-contract';
import pino from 'pino';
import type { Socket } from 'socket.io-client';
import { startServer, type KestrovaServer } from '../src/server';
import { takeFence } from '../src/db/lease';
import { pgPool } from '../src/db/postgres';
import { PgSql } from '../src/db/sql';
import { unreachable } from '../src/db/health';
import {
  TEST_DATABASE_URL,
  connect,
  sequenceFaults,
  testSchema,
  until,
  type Line,
} from './helpers';
import { startRelay, type Relay } from './outage';

const REDIS = process.env.TEST_REDIS_URL ?? '';
/**
 * node:test takes a string as the reason to skip and false as leave to run. The first missing
 * setting is named; the last suite needs neither service and does not use this.
 */
const skip = !TEST_DATABASE_URL
  ? 'TEST_DATABASE_URL is not set'
  : !REDIS
    ? 'TEST_REDIS_URL is not set'
    : false;

type Server = KestrovaServer & { port: number; url: string };

/**
 * The engine plays on under these tests: a main-feed cricket match with the most
 * play left, so that it cannot finish before the test has seen its pushes.
 */
function longestLive(s: Server) {
  const live = s.world.list((m) => m.state === 'live' && m.sport_id === '4' && !m.isTallyo);
  // Formats are tried from longest to shortest: with an ODI and a T20 live, the list is undefined,
  // the ODI, the T20, undefined, and find(Boolean) gives the ODI. With no match the result is
  // undefined, which the callers assert against.
  return ['Test', 'ODI', 'T20', 'T10'].map((f) => live.find((m) => m.format === f)).find(Boolean);
}

interface Logged {
  level: number;
  msg: string;
}

describe('PostgreSQL down under two processes', { skip }, () => {
  let relay: Relay;
  let dropSchema: () => Promise<void>;
  const servers: Server[] = [];
  const logs: Logged[][] = [];
  const socks: Socket[] = [];
  let schema = '';

  before(async () => {
    relay = await startRelay(TEST_DATABASE_URL);
    ({ schema, drop: dropSchema } = await testSchema());
    // Both servers share the prefix, and the process id and the time keep it apart from other runs
    // on the same Redis.
    const prefix = `kestrova-pg-outage-${process.pid}-${Date.now()}`;
    for (let i = 0; i < 2; i++) {
      const lines: Logged[] = [];
      const out = new Writable({
        write(chunk: Buffer, _enc, done) {
          // A chunk may hold several log lines, and the empty text after the last newline is
          // skipped. JSON.parse needs whole lines, so a chunk must not end in the middle of one.
          for (const l of chunk.toString().split('\n')) if (l) lines.push(JSON.parse(l) as Logged);
          done();
        },
      });
      logs.push(lines);
      // PostgreSQL is reached through the relay and Redis directly, so a cut takes away the
      // database alone, for both servers at once.
      servers.push(
        await startServer({
          PORT: 0,
          HOST: '127.0.0.1',
          DATABASE_URL: relay.url,
          DATABASE_SCHEMA: schema,
          REDIS_URL: REDIS,
          REDIS_PREFIX: prefix,
          WEB_DIST: '/nonexistent-web-build',
          BALL_INTERVAL_MS: 300,
          logger: pino({ level: 'info' }, out),
          leaseRetryMs: 200,
          followerRefreshMs: 500,
        }),
      );
      // The second server starts after the first has taken the lead, which makes servers[0] the
      // one that plays; the first test relies on that.
      if (i === 0) await until('the first to lead', () => servers[0]!.engine.leading, 10000);
    }
  });
  after(async () => {
    for (const s of socks) s.close();
    // A test that failed during the outage leaves the relay cut, so the database is put back
    // within reach before the servers close. The optional calls cover a setup that failed before
    // these were assigned.
    await relay?.restore();
    for (const s of servers) await s.close();
    await relay?.close();
    await dropSchema?.();
  });

  const api = async (s: Server, path: string, body?: unknown) => {
    const r = await fetch(`${s.url}/api/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return {
      status: r.status,
      retryAfter: r.headers.get('retry-after'),
      body: (await r.json()) as { status: boolean; message?: string },
    };
  };
  const leader = () => servers.find((s) => s.engine.leading);

  /** Votes on upcoming matches from new devices, on both processes: the ones acknowledged. */
  async function vote(tag: string): Promise<{ status: number; device: string; match: number }[]> {
    const out = [];
    for (const [i, s] of servers.entries()) {
      // Server 0 votes on the first upcoming match and server 1 on the second, so the two votes
      // concern different matches.
      const m = s.world.list((x) => x.state === 'upcoming' && x.sport_id === '4')[i];
      assert.ok(m);
      const device = `outage-${tag}-${i}`;
      const r = await api(s, 'polls/add_poll', { match_id: m.id, device_id: device, a_team: 1 });
      out.push({ status: r.status, device, match: m.id });
    }
    return out;
  }

  test('live reads go on, the rest is 503 until it is back, play pauses and resumes, nothing is lost', async () => {
    const [a, b] = servers as [Server, Server];
    assert.equal(b.engine.leading, false, 'one process plays');
    const match = longestLive(a);
    assert.ok(match);
    // The client sits on the server that does not play, so what it receives has crossed from one
    // to the other.
    const sock = await connect(b.url);
    socks.push(sock);
    const pushes: { at: number; line: Line }[] = [];
    const channel = liveLineChannel(match.id);
    // The arrival time tells pushes from before the outage from those after it. The handler is in
    // place before follow is sent, so the first push is not missed.
    sock.on(channel, (f: { data: Line }) => pushes.push({ at: Date.now(), line: f.data }));
    sock.emit('follow', channel);
    await until('pushes before the outage', () => pushes.length >= 3, 10000);
    const acked = await vote('before');
    assert.deepEqual(
      acked.map((v) => v.status),
      [200, 200],
    );

    await relay.cut();
    await until('play to pause', () => !servers.some((s) => s.engine.running), 10000);
    for (const s of servers) {
      for (const path of ['matches/live/matches', `score/liveline/${match.id}`]) {
        assert.equal((await api(s, path)).status, 200, `${path} with the database away`);
      }
      const r = await api(s, 'stories/stories/1');
      assert.equal(r.status, 503);
      assert.equal(r.retryAfter, '5');
      assert.equal(r.body.status, false);
      assert.match(r.body.message ?? '', /cannot reach its database/);
    }
    const refused = await vote('during');
    assert.deepEqual(
      refused.map((v) => v.status),
      [503, 503],
    );
    // Pushes already on their way get 1.5 seconds to arrive before the count is taken. In the
    // second that follows, play at an interval of 300 ms would have had time for three steps.
    await new Promise((r) => setTimeout(r, 1500));
    const quiet = pushes.length;
    await new Promise((r) => setTimeout(r, 1000));
    assert.equal(pushes.length, quiet, 'no play while the database is away');

    await relay.restore();
    const backAt = Date.now();
    await until('play to go on', () => pushes.some((p) => p.at > backAt), 10000);
    for (const s of servers) {
      // The servers may reconnect at different moments, so each gets up to 10 seconds of its own;
      // the assertion then asks once more.
      const deadline = Date.now() + 10000;
      while ((await api(s, 'stories/stories/1')).status !== 200 && Date.now() < deadline) {
        await new Promise((r) => setTimeout(r, 200));
      }
      assert.equal((await api(s, 'stories/stories/1')).status, 200);
    }
    // Bounds the recovery as a whole, resumed play and both servers together, where the waits
    // above each have a limit of their own.
    assert.ok(Date.now() - backAt < 10000, `back after ${Date.now() - backAt} ms`);
    const later = await vote('after');
    assert.deepEqual(
      later.map((v) => v.status),
      [200, 200],
    );
    assert.equal(servers.filter((s) => s.engine.leading).length, 1, 'one process plays');
    await until('more pushes', () => pushes.filter((p) => p.at > backAt).length >= 3, 10000);
    // Pushes from before and after the outage are checked as one list, so the join between them
    // counts too.
    assert.deepEqual(sequenceFaults(pushes.map((p) => p.line)), []);

    // Every acknowledged vote is stored.
    const pool = pgPool({ url: TEST_DATABASE_URL, schema });
    try {
      // Votes answered with 503 are left out, as nothing was acknowledged for them. The pool goes
      // straight to the database, not through the relay.
      for (const v of [...acked, ...later]) {
        const r = await pool.query(
          'SELECT 1 FROM poll_votes WHERE match_id = $1 AND device_id = $2',
          [v.match, v.device],
        );
        assert.equal(r.rowCount, 1, `vote of ${v.device}`);
      }
    } finally {
      await pool.end();
    }

    // One line as the database went and one as it came back, on each process; no stacks.
    for (const lines of logs) {
      const said = (text: string) => lines.filter((l) => l.msg.includes(text)).length;
      assert.equal(said('lost the database'), 1);
      assert.equal(said('the database is back'), 1);
      // In pino's numbering 50 is error and 60 fatal, so the outage may be logged at warn or below
      // but not as an error.
      assert.deepEqual(
        lines.filter((l) => l.level >= 50).map((l) => l.msg),
        [],
      );
    }
  });

  test('a holder fenced off by a newer one neither stores nor pushes its step, and plays on from what is stored', async () => {
    // Looked up anew instead of taking servers[0], because the lead may have changed hands during
    // the outage.
    const holder = leader();
    assert.ok(holder);
    const m = longestLive(holder);
    assert.ok(m);
    const sock = await connect(servers.find((s) => s !== holder)!.url);
    socks.push(sock);
    const pushes: Line[] = [];
    const channel = liveLineChannel(m.id);
    sock.on(channel, (f: { data: Line }) => pushes.push(f.data));
    sock.emit('follow', channel);
    await until('pushes', () => pushes.length >= 2, 10000);
    // Another holder's taking of the lease, as the old one sees it: its next write is refused.
    const pool = pgPool({ url: TEST_DATABASE_URL, schema });
    try {
      // The test takes the fence itself but runs no engine, so play is left for one of the two
      // servers to resume.
      await takeFence(new PgSql(pool, pool));
    } finally {
      await pool.end();
    }
    await until('the fenced holder to stop', () => !holder.engine.running, 10000);
    await until('play to go on', () => servers.some((s) => s.engine.running), 10000);
    const seen = pushes.length;
    await until('more pushes', () => pushes.length >= seen + 3, 10000);
    assert.deepEqual(sequenceFaults(pushes), []);
  });
});

describe('what counts as the database away', () => {
  test('lost or refused connections do; a faulty query does not', () => {
    // Two of the rows have no code, so those errors must be told by their message alone.
    const err = (message: string, code?: string) => Object.assign(new Error(message), { code });
    // The codes 42601 and 23505 come from a database that did answer. The last row is a bare
    // string and not an Error, so it must give false in spite of its text.
    for (const [e, away] of [
      [err('connect ECONNREFUSED 127.0.0.1:5432', 'ECONNREFUSED'), true],
      [err('Connection terminated unexpectedly'), true],
      [err('timeout exceeded when trying to connect'), true],
      [err('terminating connection due to administrator command', '57P01'), true],
      [err('the database system is starting up', '57P03'), true],
      [err('connection failure', '08006'), true],
      [err('syntax error at or near "SELEC"', '42601'), false],
      [err('duplicate key value violates unique constraint', '23505'), false],
      ['ECONNREFUSED', false],
    ] as const) {
      assert.equal(unreachable(e), away, String(e));
    }
  });
});
