// Several server processes on one Redis. The Redis tests run where TEST_REDIS_URL
// names a Redis to use (the CI script starts one); elsewhere they are skipped.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Socket } from 'socket.io-client';
import { fancyChannel, liveLineChannel } from 'kestrova-contract';
import { connect, startTestServer, type TestServer } from './helpers';
import { loadConfig } from '../src/config/index';

const REDIS = process.env.TEST_REDIS_URL;

describe('the Redis setting', () => {
  test('a Redis address is checked at start', () => {
    assert.throws(() => loadConfig({ REDIS_URL: 'localhost:6379' }), /REDIS_URL/);
    assert.throws(() => loadConfig({ REDIS_PREFIX: 'a b' }), /REDIS_PREFIX/);
    assert.equal(loadConfig({}).REDIS_URL, undefined);
  });

  test('a Redis that cannot be reached stops the start with its address, never its password', async () => {
    await assert.rejects(
      startTestServer({ REDIS_URL: 'redis://kestrova:s3cret@127.0.0.1:1' }),
      (err: Error) => {
        assert.match(err.message, /Cannot reach Redis at 127\.0\.0\.1:1 \(REDIS_URL\)/);
        assert.doesNotMatch(err.message, /s3cret/);
        return true;
      },
    );
  });
});

/** Every push name a client receives, in order. */
function record(sock: Socket): string[] {
  const names: string[] = [];
  sock.onAny((name: string) => {
    if (name !== 'marker') names.push(name);
  });
  return names;
}

describe(
  'two processes on one Redis',
  { skip: REDIS ? false : 'TEST_REDIS_URL is not set' },
  () => {
    let a: TestServer;
    let b: TestServer;
    const socks: Socket[] = [];

    before(async () => {
      // Each run has channels of its own, so runs side by side do not hear each other.
      const prefix = `kestrova-test-${process.pid}-${Date.now()}`;
      a = await startTestServer({ REDIS_URL: REDIS, REDIS_PREFIX: prefix });
      b = await startTestServer({ REDIS_URL: REDIS, REDIS_PREFIX: prefix });
    });

    after(async () => {
      for (const s of socks) s.close();
      await b?.close();
      await a?.close();
    });

    const open = async (t: TestServer) => {
      const s = await connect(t.s.url);
      socks.push(s);
      return s;
    };

    /** Resolves once the clients have had every push the first process sent before it. */
    async function settle(...clients: Socket[]): Promise<void> {
      const seen = clients.map((s) => new Promise<void>((r) => s.once('marker', () => r())));
      (a.s.io as unknown as { emit(name: string): void }).emit('marker');
      await Promise.all(seen);
    }

    const playAll = (steps: number) => {
      const live = a.s.world.list((m) => m.state === 'live');
      for (let i = 0; i < steps; i++) for (const m of live) a.s.engine.step(m.id);
    };

    test('a client of the second process gets what the first one plays, by its follows', async () => {
      const mine = a.s.world.list(
        (m) => m.state === 'live' && m.sport_id === '4' && !m.isTallyo,
      )[0];
      assert.ok(mine);
      const follower = await open(b);
      const listener = await open(b);
      const got = record(follower);
      const all = record(listener);
      follower.emit('follow', liveLineChannel(mine.id));
      follower.emit('follow', fancyChannel(mine.id));
      // the follow has been read once the server answers a later message in order
      await new Promise<void>((r) => {
        b.s.io
          .of('/')
          .sockets.get(follower.id as string)
          ?.once('unfollow', () => r());
        follower.emit('unfollow', 'liveline0');
      });

      // The list pushes reach the other process's clients once the first has heard of
      // their address room (it asks every few seconds).
      const deadline = Date.now() + 8000;
      while (!got.includes('LiveMatches') && Date.now() < deadline) {
        playAll(2);
        await settle(follower, listener);
        await new Promise((r) => setTimeout(r, 200));
      }

      const allowed = new Set([
        liveLineChannel(mine.id),
        fancyChannel(mine.id),
        'LiveMatches',
        'homepage',
      ]);
      assert.deepEqual(
        got.filter((n) => !allowed.has(n)),
        [],
      );
      assert.ok(got.includes(liveLineChannel(mine.id)) && got.includes(fancyChannel(mine.id)));
      assert.ok(got.includes('LiveMatches'), 'the list pushes crossed over');
      assert.ok(all.some((n) => n.startsWith('liveline') && n !== liveLineChannel(mine.id)));
      assert.ok(all.includes('tallyoliveline'));
    });

    test('each push reaches a client once, whichever process holds it', async () => {
      const onA = await open(a);
      const onB = await open(b);
      const counts = [onA, onB].map((s) => {
        const n = new Map<string, number>();
        s.onAny((name: string) => n.set(name, (n.get(name) ?? 0) + 1));
        return n;
      });
      const m = a.s.world.list((x) => x.state === 'live' && x.sport_id === '1')[0];
      assert.ok(m);
      for (let i = 0; i < 3; i++) a.s.engine.step(m.id);
      await settle(onA, onB);
      for (const n of counts) assert.equal(n.get(`score_soccer_${m.id}`), 3);
    });
  },
);
