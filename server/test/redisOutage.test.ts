// Redis goes away under two processes and comes back: pushes made meanwhile are
// dropped rather than sent late, and the other process's clients get current
// pushes again soon after. Runs where TEST_REDIS_URL is set; the outage is a relay
// in front of that Redis, cut and restored, so the shared Redis itself never stops.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { liveLineChannel } from 'kestrova-contract';
import type { Socket } from 'socket.io-client';
import { connect, startTestServer, until, type TestServer } from './helpers';
import { startRelay, type Relay } from './outage';

const REDIS = process.env.TEST_REDIS_URL;

describe(
  'Redis down under two processes',
  { skip: REDIS ? false : 'TEST_REDIS_URL is not set' },
  () => {
    let relay: Relay;
    let a: TestServer;
    let b: TestServer;
    const socks: Socket[] = [];

    before(async () => {
      relay = await startRelay(REDIS as string);
      const prefix = `kestrova-outage-${process.pid}-${Date.now()}`;
      a = await startTestServer({ REDIS_URL: relay.url, REDIS_PREFIX: prefix });
      b = await startTestServer({ REDIS_URL: relay.url, REDIS_PREFIX: prefix });
    });
    after(async () => {
      for (const s of socks) s.close();
      await b?.close();
      await a?.close();
      await relay?.close();
    });

    test('pushes made while it is down are dropped, and current ones flow within 5 s of its return', async () => {
      const m = a.s.world.list((x) => x.state === 'live' && x.sport_id === '4' && !x.isTallyo)[0];
      assert.ok(m);
      const channel = liveLineChannel(m.id);
      const local = await connect(a.s.url);
      const remote = await connect(b.s.url);
      socks.push(local, remote);
      const frames = (sock: Socket) => {
        const got: { at: number; ts: number }[] = [];
        sock.on(channel, (f: { ts: number }) => got.push({ at: Date.now(), ts: f.ts }));
        sock.emit('follow', channel);
        return got;
      };
      const onA = frames(local);
      const onB = frames(remote);
      const step = () => a.s.engine.step(m.id);
      await until(
        'a push across processes',
        () => {
          step();
          return onB.length > 0;
        },
        5000,
      );

      await relay.cut();
      const cutAt = Date.now();
      const localBefore = onA.length;
      // A good while of play with Redis away: this process's own clients still follow it.
      for (let i = 0; i < 40; i++) {
        step();
        await new Promise((r) => setTimeout(r, 10));
      }
      await until('local pushes during the outage', () => onA.length >= localBefore + 30, 3000);

      await relay.restore();
      const restoredAt = Date.now();
      await until(
        'a push across processes after the return',
        () => {
          step();
          return onB.some((f) => f.at > restoredAt);
        },
        5000,
      );
      const late = onB.filter((f) => f.at > cutAt);
      assert.ok(late.length > 0);
      assert.ok(late[0]!.at - restoredAt < 5000, `back after ${late[0]!.at - restoredAt} ms`);
      // nothing played during the outage arrives afterwards, and nothing is older than 3 s
      assert.deepEqual(
        late.filter((f) => f.ts < restoredAt || f.at - f.ts > 3000),
        [],
      );
    });
  },
);
