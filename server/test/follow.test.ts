import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Socket } from 'socket.io-client';
import { FOLLOW_LIMIT, fancyChannel, liveLineChannel } from 'kestrova-contract';
import { connect, startTestServer, type TestServer } from './helpers';

let t: TestServer;

before(async () => {
  t = await startTestServer();
});

after(async () => {
  await t.close();
});

/** Every push name a client receives, in order. */
function record(sock: Socket): string[] {
  const names: string[] = [];
  sock.onAny((name: string) => {
    if (name !== 'marker') names.push(name);
  });
  return names;
}

/** Resolves once every client has had every push sent before it. */
async function settle(...socks: Socket[]): Promise<void> {
  const seen = socks.map((s) => new Promise<void>((resolve) => s.once('marker', () => resolve())));
  (t.s.io as unknown as { emit(name: string): void }).emit('marker');
  await Promise.all(seen);
}

/** The rooms the server holds the client in, once its earlier messages have been read. */
async function roomsOf(sock: Socket): Promise<string[]> {
  // Messages from one client are read in order: a follow sent before this one has been handled.
  const id = sock.id as string;
  await new Promise<void>((resolve) => {
    const server = t.s.io.of('/').sockets.get(id);
    server?.once('unfollow', () => resolve());
    sock.emit('unfollow', 'liveline0');
  });
  return [...(t.s.io.of('/').sockets.get(id)?.rooms ?? [])].filter((r) => r.startsWith('ch:'));
}

/** Plays a few steps of every live match. */
function playAll(steps: number): void {
  const live = t.s.world.list((m) => m.state === 'live');
  for (let i = 0; i < steps; i++) for (const m of live) t.s.engine.step(m.id);
}

describe('selective delivery', () => {
  test('a follower of one match gets its channels and the lists; a listener gets everything', async () => {
    const live = t.s.world.list((m) => m.state === 'live');
    const mine = live.find((m) => m.sport_id === '4' && !m.isTallyo);
    assert.ok(mine && live.length > 3);
    const follower = await connect(t.s.url);
    const listener = await connect(t.s.url);
    const got = record(follower);
    const all = record(listener);
    for (const name of ['homepage', 'LiveMatches', liveLineChannel(mine.id), fancyChannel(mine.id)])
      follower.emit('follow', name);
    await roomsOf(follower);

    playAll(6);
    t.s.world.tick();
    await settle(follower, listener);

    const mineOnly = new Set([liveLineChannel(mine.id), fancyChannel(mine.id), 'LiveMatches']);
    assert.deepEqual(
      got.filter((n) => !mineOnly.has(n) && n !== 'homepage'),
      [],
    );
    assert.ok(got.includes(liveLineChannel(mine.id)) && got.includes(fancyChannel(mine.id)));
    assert.ok(got.includes('LiveMatches'));
    // the listener had every match's pushes, the secondary feed's and the other sports' too
    for (const prefix of ['tallyoliveline', 'score_soccer_', 'score_tennis_', 'liveline'])
      assert.ok(
        all.some((n) => n.startsWith(prefix) && n !== liveLineChannel(mine.id)),
        prefix,
      );

    // after an unfollow that match's line stops; its fancies still come
    follower.emit('unfollow', liveLineChannel(mine.id));
    await roomsOf(follower);
    got.length = 0;
    playAll(6);
    await settle(follower);
    assert.ok(!got.includes(liveLineChannel(mine.id)));
    assert.ok(got.includes(fancyChannel(mine.id)));
    follower.close();
    listener.close();
  });

  test('only channel names are followed, and only so many', async () => {
    const sock = await connect(t.s.url);
    for (const bad of [
      'base:http://x',
      'all:',
      'liveline7x',
      'commentary',
      '',
      42,
      null,
      ['liveline1'],
    ])
      sock.emit('follow', bad as string);
    assert.deepEqual(await roomsOf(sock), []);
    // refused names leave the client receiving everything
    const got = record(sock);
    playAll(2);
    await settle(sock);
    assert.ok(got.some((n) => n.startsWith('liveline')));

    for (let id = 1; id <= FOLLOW_LIMIT + 8; id++) sock.emit('follow', liveLineChannel(id));
    const held = await roomsOf(sock);
    assert.equal(held.length, FOLLOW_LIMIT);
    assert.ok(held.includes(`ch:${liveLineChannel(1)}`));
    assert.ok(!held.includes(`ch:${liveLineChannel(FOLLOW_LIMIT + 1)}`));
    sock.close();
  });
});

describe('lists a client does not show', () => {
  /** The list rooms the server holds the client in, once its earlier messages have been read. */
  async function hiddenOf(sock: Socket): Promise<string[]> {
    await roomsOf(sock);
    return [...(t.s.io.of('/').sockets.get(sock.id as string)?.rooms ?? [])].filter((r) =>
      r.startsWith('hide:'),
    );
  }

  test('a hidden list stops coming; shown again, the current one comes at once, then every push', async () => {
    const mine = t.s.world.list((m) => m.state === 'live' && m.sport_id === '4' && !m.isTallyo)[0];
    assert.ok(mine);
    const follower = await connect(t.s.url);
    const listener = await connect(t.s.url);
    const got = record(follower);
    const all = record(listener);
    for (const name of ['homepage', 'LiveMatches', liveLineChannel(mine.id)])
      follower.emit('follow', name);
    // only the two lists can be hidden
    for (const name of ['LiveMatches', liveLineChannel(mine.id), 'base:http://x', 42, null])
      follower.emit('hide', name as string);
    assert.deepEqual(await hiddenOf(follower), ['hide:LiveMatches']);

    playAll(6);
    await settle(follower, listener);
    assert.ok(all.includes('LiveMatches'), 'a client that hides nothing still gets the list');
    assert.ok(got.includes(liveLineChannel(mine.id)));
    assert.ok(!got.includes('LiveMatches'));

    // shown: the list as it stands, before any ball
    const now = new Promise<unknown[]>((resolve) => follower.once('LiveMatches', resolve));
    follower.emit('show', 'LiveMatches');
    const list = await now;
    const ids = list.map((e) => String((e as { match_id: unknown }).match_id));
    assert.ok(ids.includes(String(mine.id)));
    assert.deepEqual(await hiddenOf(follower), []);
    got.length = 0;
    playAll(2);
    await settle(follower);
    assert.ok(got.includes('LiveMatches'));

    // a show of a list never hidden sends nothing more
    got.length = 0;
    follower.emit('show', 'LiveMatches');
    await hiddenOf(follower);
    await settle(follower);
    assert.deepEqual(got, []);
    follower.close();
    listener.close();
  });

  test('the home list, hidden and shown, comes back as it stands', async () => {
    const sock = await connect(t.s.url);
    sock.emit('hide', 'homepage');
    assert.deepEqual(await hiddenOf(sock), ['hide:homepage']);
    const back = new Promise<{ data: unknown }>((resolve) => sock.once('homepage', resolve));
    sock.emit('show', 'homepage');
    const frame = await back;
    assert.ok(frame.data && typeof frame.data === 'object');
    sock.close();
  });
});

describe('how much one connection may send', () => {
  test('a client flooding follows is disconnected; one that follows a screen full is not', async () => {
    const normal = await connect(t.s.url);
    const flood = await connect(t.s.url);
    const gone = new Promise<string>((resolve) => flood.on('disconnect', resolve));
    // what a reconnecting client sends at once: every channel it followed
    for (let i = 1; i <= FOLLOW_LIMIT; i++) {
      normal.emit('follow', liveLineChannel(i));
      normal.emit('follow', fancyChannel(i));
    }
    for (let i = 0; i < 1000; i++) flood.emit(i % 2 ? 'unfollow' : 'follow', liveLineChannel(1));
    assert.equal(await gone, 'io server disconnect');
    assert.ok((await roomsOf(normal)).length > 0);
    assert.equal(normal.connected, true);
    normal.close();
  });
});
