/**
 * @jest-environment node
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import type { Socket } from 'socket.io-client';
import { createSocketConnection } from './socketConnection';
import {
  deferredConnection,
  fancyChannel,
  homeChannel,
  liveLineChannel,
  liveMatchesChannel,
  matchChannels,
  release,
  showList,
  soccerScoreChannel,
  subscribe,
  tallyoLiveLineChannel,
  type LiveSocket,
  tennisScoreChannel,
} from './socket';

let io: Server;
let client: Socket;
let url: string;
/** What the server has read from clients, in order: "follow liveline7". */
let told: string[] = [];

beforeAll(async () => {
  const http = createServer();
  io = new Server(http);
  io.on('connection', (s) =>
    s.onAny((event: string, name: string) => told.push(`${event} ${name}`)),
  );
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => io.close(resolve));
});

beforeEach(async () => {
  told = [];
  client = createSocketConnection(url);
  await new Promise<void>((resolve) => client.once('connect', () => resolve()));
});

afterEach(() => {
  client.close();
});

// Pushes on one connection arrive in order, so once a final marker push has
// been handled every push sent before it has been too.
async function push(...frames: [string, unknown][]): Promise<void> {
  const marker = new Promise<void>((resolve) => client.once('__marker', () => resolve()));
  for (const [name, frame] of frames) io.emit(name, frame);
  io.emit('__marker');
  await marker;
}

test('opens one WebSocket connection, with no long-polling', () => {
  expect(client.connected).toBe(true);
  expect(client.io.engine.transport.name).toBe('websocket');
  expect(client.io.opts.transports).toEqual(['websocket']);
});

test('the channel names of a match', () => {
  expect([homeChannel(), liveMatchesChannel(), tallyoLiveLineChannel()]).toEqual([
    'homepage',
    'LiveMatches',
    'tallyoliveline',
  ]);
  expect([
    liveLineChannel(42),
    fancyChannel('42'),
    soccerScoreChannel(42),
    tennisScoreChannel(42),
  ]).toEqual(['liveline42', 'fancies_42', 'score_soccer_42', 'score_tennis_42']);
  expect(matchChannels(7)).toEqual([
    'liveline7',
    'tallyoliveline',
    'fancies_7',
    'score_soccer_7',
    'score_tennis_7',
  ]);
});

test('every handler of a name gets each push, in the order they were added', async () => {
  const calls: string[] = [];
  subscribe('liveline7', (f) => calls.push(`a:${f.data.match_id}`), client);
  subscribe('liveline7', (f) => calls.push(`b:${f.data.match_id}`), client);
  subscribe('fancies_7', (f) => calls.push(`fancy:${f.data.length}`), client);

  await push(
    ['liveline7', { data: { match_id: 1 } }],
    ['fancies_7', { data: [] }],
    ['liveline7', { data: { match_id: 2 } }],
  );

  expect(calls).toEqual(['a:1', 'b:1', 'fancy:0', 'a:2', 'b:2']);
});

test('release removes every handler of a name and leaves the other names alone', async () => {
  const calls: string[] = [];
  subscribe('liveline7', () => calls.push('line 1'), client);
  subscribe('liveline7', () => calls.push('line 2'), client);
  subscribe('homepage', () => calls.push('home'), client);

  release('liveline7', client);
  await push(['liveline7', { data: {} }], ['homepage', { data: {} }]);

  expect(calls).toEqual(['home']);
});

test('a push with no handler is dropped, not replayed to a later handler', async () => {
  await push(['liveline9', { data: { match_id: 1 } }]);
  const calls: unknown[] = [];
  subscribe('liveline9', (f) => calls.push(f), client);
  await push(['liveline9', { data: { match_id: 2 } }]);

  expect(calls).toEqual([{ data: { match_id: 2 } }]);
});

test('handlers stay in force across a reconnection', async () => {
  const calls: unknown[] = [];
  subscribe('homepage', (f) => calls.push(f), client);

  const back = new Promise<void>((resolve) => client.once('connect', () => resolve()));
  // a dropped transport (not a server-side disconnect, which is final) makes the client reconnect
  for (const s of io.of('/').sockets.values()) s.conn.close();
  await back;
  await push(['homepage', { data: { live_match_count: 3 } }]);

  expect(calls).toEqual([{ data: { live_match_count: 3 } }]);
});

/** Waits until the server has read `n` messages from clients. */
async function heard(n: number): Promise<string[]> {
  for (let i = 0; i < 200 && told.length < n; i++) await new Promise((r) => setTimeout(r, 10));
  return told;
}

describe('the server is told what the app listens on', () => {
  test('one follow per name, however many handlers; one unfollow when released', async () => {
    subscribe('liveline7', () => undefined, client);
    subscribe('liveline7', () => undefined, client);
    subscribe('homepage', () => undefined, client);
    release('liveline7', client);
    release('fancies_7', client);
    expect(await heard(3)).toEqual(['follow liveline7', 'follow homepage', 'unfollow liveline7']);
  });

  test('names subscribed before the connection opens are followed once it does', async () => {
    const early = createSocketConnection(url);
    subscribe('score_soccer_3', () => undefined, early);
    subscribe('LiveMatches', () => undefined, early);
    await new Promise<void>((resolve) => early.once('connect', () => resolve()));
    expect(await heard(2)).toEqual(['follow score_soccer_3', 'follow LiveMatches']);
    early.close();
  });

  test('after a reconnection the names still held are followed again', async () => {
    subscribe('liveline7', () => undefined, client);
    subscribe('fancies_7', () => undefined, client);
    subscribe('homepage', () => undefined, client);
    release('fancies_7', client);
    await heard(4);
    told = [];

    const back = new Promise<void>((resolve) => client.once('connect', () => resolve()));
    for (const s of io.of('/').sockets.values()) s.conn.close();
    await back;
    expect(await heard(2)).toEqual(['follow liveline7', 'follow homepage']);
  });
});

describe('the server is told which lists are in sight', () => {
  test('a hide or show only when it changes; after a reconnection what is out of sight is hidden again', async () => {
    showList('LiveMatches', true, client); // every list comes from the start: nothing to say
    showList('LiveMatches', false, client);
    showList('LiveMatches', false, client);
    showList('homepage', false, client);
    showList('LiveMatches', true, client);
    expect(await heard(3)).toEqual(['hide LiveMatches', 'hide homepage', 'show LiveMatches']);
    told = [];

    const back = new Promise<void>((resolve) => client.once('connect', () => resolve()));
    for (const s of io.of('/').sockets.values()) s.conn.close();
    await back;
    expect(await heard(1)).toEqual(['hide homepage']);
  });

  test('hidden while disconnected: said once the connection opens', async () => {
    const early = createSocketConnection(url);
    showList('LiveMatches', false, early);
    await new Promise<void>((resolve) => early.once('connect', () => resolve()));
    expect(await heard(1)).toEqual(['hide LiveMatches']);
    early.close();
  });
});

describe('the stand-in before the client library is in', () => {
  /** A stand-in whose library fetch waits for `arrive`, counting the fetches. */
  function standIn(fail = 0) {
    let release!: () => void;
    const arrived = new Promise<void>((resolve) => (release = resolve));
    const made: LiveSocket[] = [];
    let fetches = 0;
    const socket = deferredConnection(
      url,
      async () => {
        fetches += 1;
        await arrived;
        if (fetches <= fail) throw new Error('chunk fetch failed');
        return (to) => {
          const real = createSocketConnection(to);
          made.push(real);
          return real;
        };
      },
      20,
    );
    return { socket, arrive: release, made, fetches: () => fetches };
  }

  test('nothing is fetched until a channel is followed; then handlers and follows reach the server in order', async () => {
    const { socket, arrive, made, fetches } = standIn();
    const calls: string[] = [];
    socket.on('connect', () => calls.push('connect'));
    expect(fetches()).toBe(0);
    subscribe('liveline7', (f) => calls.push(`a:${f.data.match_id}`), socket);
    subscribe('liveline7', (f) => calls.push(`b:${f.data.match_id}`), socket);
    subscribe('fancies_7', () => calls.push('fancy'), socket);
    release('fancies_7', socket);
    subscribe('homepage', () => calls.push('home'), socket);
    expect(fetches()).toBe(1);
    expect(socket.connected).toBe(false);

    arrive();
    await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
    expect(socket.connected).toBe(true);
    expect(await heard(2)).toEqual(['follow liveline7', 'follow homepage']);
    const client = made[0]!;
    const marker = new Promise<void>((resolve) =>
      (client as Socket).once('__marker', () => resolve()),
    );
    io.emit('liveline7', { data: { match_id: 4 } });
    io.emit('fancies_7', { data: [] });
    io.emit('homepage', { data: {} });
    io.emit('__marker');
    await marker;
    expect(calls).toEqual(['connect', 'a:4', 'b:4', 'home']);
    expect(made).toHaveLength(1);
    client.close();
  });

  test('off before the library is in: one handler, or every handler of a name', async () => {
    const { socket, arrive, made } = standIn();
    const calls: string[] = [];
    const one = () => calls.push('one');
    socket.on('homepage', one);
    socket.on('homepage', one);
    socket.on('homepage', () => calls.push('two'));
    socket.on('liveline7', () => calls.push('line'));
    socket.off('homepage', one);
    socket.off('liveline7');
    subscribe('liveline7', () => calls.push('line again'), socket);
    arrive();
    await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
    const marker = new Promise<void>((resolve) =>
      (made[0] as Socket).once('__marker', () => resolve()),
    );
    io.emit('homepage', { data: {} });
    io.emit('liveline7', { data: {} });
    io.emit('__marker');
    await marker;
    expect(calls).toEqual(['one', 'two', 'line again']);
    made[0]!.close();
  });

  test('a failed fetch of the library is tried again, and nothing held is lost', async () => {
    const { socket, arrive, made, fetches } = standIn(1);
    const up = new Promise<void>((resolve) => socket.on('connect', () => resolve()));
    subscribe('homepage', () => undefined, socket);
    arrive();
    await up;
    expect(fetches()).toBe(2);
    expect(made).toHaveLength(1);
    expect(await heard(1)).toEqual(['follow homepage']);
    made[0]!.close();
  });
});
