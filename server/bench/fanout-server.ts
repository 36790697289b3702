// Server side of the fan-out benchmark, one process of it:
//   kestrova: the real backend; the leading process steps every live match once a second
//   bare:     plain Socket.IO replaying the frames Kestrova sent (same events, same bytes,
//             same rooms for follows), with the same adapter
//   sample:   records what Kestrova sends over the rounds, for the bare server, and leaves
// argv: mode, frames file, rounds, role (lead | serve), Redis address or "-", Redis prefix
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import pino from 'pino';
import { Server } from 'socket.io';
import { io as connectClient } from 'socket.io-client';
import { createAdapter } from '@socket.io/redis-adapter';
import { createClient } from 'redis';
import { fancyChannel, isFollowable, isListChannel, liveLineChannel } from 'kestrova-contract';
import { createServer, type KestrovaServer } from '../src/server';

const [mode, framesFile, roundsArg, role, redisArg, prefix] = process.argv.slice(2) as [
  string,
  string,
  string,
  string,
  string | undefined,
  string | undefined,
];
const ROUNDS = Number(roundsArg);
const REDIS = redisArg && redisArg !== '-' ? redisArg : undefined;
const send = (m: Record<string, unknown>) => process.send?.(m);

/** The same world in every process: a fixed start, then real time. */
const T0 = Date.UTC(2025, 2, 14, 12, 0, 0);
const started = Date.now();
const now = () => T0 + (Date.now() - started);

/** What one round sent: each push's event and its argument. */
type Round = [string, unknown][];

function measure(round: (n: number) => void): void {
  let peak = process.memoryUsage().rss;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 200);
  const cpu0 = process.cpuUsage();
  const t0 = process.hrtime.bigint();
  let n = 0;
  const timer = setInterval(() => {
    round(n);
    if (++n >= ROUNDS) {
      clearInterval(timer);
      // Let the last round drain before reading the figures.
      setTimeout(() => {
        const cpu = process.cpuUsage(cpu0);
        const wallUs = Number(process.hrtime.bigint() - t0) / 1000;
        clearInterval(sampler);
        send({
          type: 'done',
          cpu: ((cpu.user + cpu.system) / wallUs) * 100,
          rssMb: peak / 1048576,
        });
      }, 1000);
    }
  }, 1000);
}

function kestrova() {
  return createServer({
    PORT: 0,
    HOST: '127.0.0.1',
    DB_PATH: ':memory:',
    // every client comes from loopback, and there are more than a server takes by default
    SOCKETS_PER_ADDRESS: 0,
    MAX_CONNECTIONS: 1000000,
    REDIS_URL: REDIS,
    REDIS_PREFIX: prefix || 'kestrova-bench',
    autoStart: false,
    now,
    logger: pino({ level: 'silent' }),
  });
}

/** The channels a client follows for one match: as the live line screen of a cricket match does. */
function followSets(s: KestrovaServer): string[][] {
  return s.world
    .list((x) => x.state === 'live' && x.sport_id === '4' && !x.isTallyo)
    .map((m) => ['homepage', 'LiveMatches', liveLineChannel(m.id), fancyChannel(m.id)]);
}

async function sample(): Promise<void> {
  const s = await kestrova();
  const { port } = await s.listen();
  const client = connectClient(`http://127.0.0.1:${port}`, {
    transports: ['websocket'],
    reconnection: false,
  });
  await new Promise<void>((r) => client.once('connect', () => r()));
  const rounds: Round[] = [];
  let current: Round = [];
  client.onAny((event: string, arg: unknown) => {
    if (event === '__round') {
      rounds.push(current);
      current = [];
    } else current.push([event, arg]);
  });
  for (let i = 0; i < ROUNDS; i++) {
    s.engine.tick();
    (s.io as unknown as { emit(name: string): void }).emit('__round');
    // a round a second, as in the measured runs: the live list's pace is held to the clock
    await new Promise((r) => setTimeout(r, 1000));
  }
  while (rounds.length < ROUNDS) await new Promise((r) => setTimeout(r, 20));
  fs.writeFileSync(framesFile, JSON.stringify({ follows: followSets(s), rounds }));
  client.close();
  await s.close();
  send({ type: 'sampled' });
}

async function bare(): Promise<void> {
  const { rounds } = JSON.parse(fs.readFileSync(framesFile, 'utf8')) as { rounds: Round[] };
  const server = http.createServer();
  const io = new Server(server, { cors: { origin: '*' }, serveClient: false });
  let redis: ReturnType<typeof createClient>[] = [];
  if (REDIS) {
    const pub = createClient({ url: REDIS });
    const sub = pub.duplicate();
    await Promise.all([pub.connect(), sub.connect()]);
    io.adapter(createAdapter(pub, sub, { key: `${prefix}-bare` }));
    redis = [pub, sub];
  }
  // The same rooms as Kestrova's: everyone until a first follow, then one room per channel.
  io.on('connection', (socket) => {
    socket.join('all:');
    socket.on('follow', (name: unknown) => {
      if (!isFollowable(name)) return;
      socket.leave('all:');
      if (!isListChannel(name)) socket.join(`ch:${name}`);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  send({ type: 'listening', port: (server.address() as AddressInfo).port });
  process.on('message', (msg: { type: string }) => {
    if (msg.type === 'go' && role === 'lead')
      measure((n) => {
        for (const [event, arg] of rounds[n % rounds.length] as Round) {
          const framed = arg && typeof arg === 'object' && 'ts' in arg;
          const out = framed ? { ...(arg as object), ts: Date.now() } : arg;
          if (isListChannel(event)) io.emit(event, out);
          else io.to(['all:', `ch:${event}`]).emit(event, out);
        }
      });
    if (msg.type === 'go' && role !== 'lead') measure(() => undefined);
  });
  process.on('exit', () => redis.forEach((c) => void c.disconnect().catch(() => undefined)));
}

async function main(): Promise<void> {
  if (mode === 'sample') return sample();
  if (mode === 'bare') return bare();
  const s = await kestrova();
  const { port } = await s.listen();
  send({ type: 'listening', port, follows: followSets(s) });
  process.on('message', (msg: { type: string }) => {
    if (msg.type === 'go') measure(() => role === 'lead' && s.engine.tick());
  });
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
