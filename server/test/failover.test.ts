// Two server processes on one PostgreSQL and one Redis: one plays the matches, the
// other relays; when the one playing is killed, the other takes over. Runs where both
// TEST_DATABASE_URL and TEST_REDIS_URL are set (the CI script starts both).
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { liveLineChannel } from 'kestrova-contract';
import type { Socket } from 'socket.io-client';
import {
  TEST_DATABASE_URL,
  connect,
  leads,
  sequenceFaults,
  startProcess,
  testSchema,
  until,
  type Line,
  type Proc,
} from './helpers';

const REDIS = process.env.TEST_REDIS_URL ?? '';
const LONGEST_FIRST = ['Test', 'ODI', 'T20', 'T10'];
const skip = !TEST_DATABASE_URL
  ? 'TEST_DATABASE_URL is not set'
  : !REDIS
    ? 'TEST_REDIS_URL is not set'
    : false;

describe('one engine for several processes', { skip }, () => {
  const procs: Proc[] = [];
  const socks: Socket[] = [];
  let dropSchema: (() => Promise<void>) | null = null;

  after(async () => {
    for (const s of socks) s.close();
    for (const p of procs) if (p.child.exitCode === null) p.child.kill('SIGKILL');
    await dropSchema?.();
  });

  test('kill -9 the process playing: the other takes over, and the balls go on one by one', async () => {
    const { schema, drop } = await testSchema();
    dropSchema = drop;
    const env = {
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_URL: TEST_DATABASE_URL,
      DATABASE_SCHEMA: schema,
      REDIS_URL: REDIS,
      REDIS_PREFIX: `kestrova-failover-${process.pid}-${Date.now()}`,
      WEB_DIST: '/nonexistent-web-build',
      BALL_INTERVAL_MS: '400',
      LOG_LEVEL: 'info',
    };
    const a = await startProcess(env);
    procs.push(a);
    await until('the first process to take the lease', () => leads(a), 10000);
    const b = await startProcess(env);
    procs.push(b);
    await new Promise((r) => setTimeout(r, 1500));
    assert.equal(leads(b), false, 'one process plays at a time');

    // A client on the second process follows one match the first one plays.
    const live = (await (await fetch(`${b.url}/api/matches/live/matches`)).json()) as {
      data: { Cricket: { match_id: number; isTallyo?: string; match_format: string }[] };
    };
    // The engine plays on under the test: the match with the most play left, so that it
    // cannot finish before the test has seen its pushes.
    const main = live.data.Cricket.filter((m) => m.isTallyo !== '1');
    const match = LONGEST_FIRST.map((f) => main.find((m) => m.match_format === f)).find(Boolean);
    assert.ok(match, 'a live cricket match');
    const sock = await connect(b.url);
    socks.push(sock);
    const pushes: { at: number; line: Line }[] = [];
    const channel = liveLineChannel(match.match_id);
    sock.on(channel, (frame: { data: Line }) => pushes.push({ at: Date.now(), line: frame.data }));
    sock.emit('follow', channel);
    await until('pushes from the first process', () => pushes.length >= 4, 10000);

    const killedAt = Date.now();
    a.child.kill('SIGKILL');
    const seen = pushes.length;
    await until('pushes after the kill', () => pushes.some((p) => p.at > killedAt + 50), 10000);
    const resumed = (pushes.find((p) => p.at > killedAt + 50)?.at ?? Infinity) - killedAt;
    assert.ok(resumed < 10000, `pushes resumed after ${resumed} ms`);
    assert.ok(leads(b), 'the second process took the lease');
    await until('more pushes', () => pushes.length >= seen + 4, 10000);
    assert.deepEqual(sequenceFaults(pushes.map((p) => p.line)), []);
  });
});
