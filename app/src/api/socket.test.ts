/**
 * @jest-environment node
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import type { Socket } from 'socket.io-client';
import {
  createSocketConnection,
  fancyChannel,
  homeChannel,
  liveLineChannel,
  liveMatchesChannel,
  matchChannels,
  release,
  soccerScoreChannel,
  subscribe,
  tallyoLiveLineChannel,
  tennisScoreChannel,
} from './socket';

let io: Server;
let client: Socket;
let url: string;

beforeAll(async () => {
  const http = createServer();
  io = new Server(http);
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => io.close(resolve));
});

beforeEach(async () => {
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
