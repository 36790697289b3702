// Server side of the fan-out benchmark, one process of it:
//   kestrova: the real backend; the leading process steps every live match once a second
//             and records every push it makes (event, argument, rooms), round by round,
//             into the frames file once the rounds are over
//   bare:     plain Socket.IO replaying the frames a Kestrova run recorded (same events,
//             same bytes, same rooms for follows and hidden lists), with the same adapter
// argv: mode, frames file, rounds, role (lead | serve), Redis address or "-", Redis prefix
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import pino from 'pino';
import { Server } from 'socket.io';
import { createAdapter } from '@socket.io/redis-adapter';
import { createClient } from 'redis';
import {
  fancyChannel,
  isFollowable,
  isListChannel,
  liveLineChannel,
  soccerScoreChannel,
  tallyoLiveLineChannel,
  tennisScoreChannel,
} from 'kestrova-contract';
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

/** One push: its event, its argument, the rooms it went to (none: everyone) and those left out. */
type Frame = [event: string, arg: unknown, rooms: string[], except: string[]];
/** What one round sent. */
type Round = Frame[];

/** The channels a client follows for one match, the lists it hides, and the line it times. */
export interface FollowSet {
  follow: string[];
  hide: string[];
  line: string;
}

function measure(round: (n: number) => void, finish: () => void = () => undefined): void {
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
        finish();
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

/**
 * What a client follows for each live match, of every sport and both feeds: as the
 * live line screen does, opened over the Live tab, which is then out of sight.
 */
function followSets(s: KestrovaServer): FollowSet[] {
  return s.world
    .list((x) => x.state === 'live')
    .map((m) => {
      const line =
        m.sport_id === '4'
          ? m.isTallyo
            ? tallyoLiveLineChannel()
            : liveLineChannel(m.id)
          : m.sport_id === '1'
            ? soccerScoreChannel(m.id)
            : tennisScoreChannel(m.id);
      const own = m.sport_id === '4' && !m.isTallyo ? [line, fancyChannel(m.id)] : [line];
      return { follow: ['homepage', 'LiveMatches', ...own], hide: ['LiveMatches'], line };
    });
}

type Broadcast = (
  packet: { data: [string, unknown] },
  opts: { rooms: Set<string>; except?: Set<string> },
) => void;

/** Records, round by round, every push the server's adapter is handed. */
function recordPushes(s: KestrovaServer): { next(): void; rounds: Round[] } {
  const adapter = s.io.of('/').adapter as unknown as { broadcast: Broadcast };
  const broadcast = adapter.broadcast.bind(adapter);
  const rounds: Round[] = [];
  let current: Round | null = null;
  adapter.broadcast = (packet, opts) => {
    const [event, arg] = packet.data;
    if (current && !event.startsWith('__'))
      current.push([event, arg, [...opts.rooms], [...(opts.except ?? [])]]);
    broadcast(packet, opts);
  };
  return {
    rounds,
    next() {
      if (current) rounds.push(current);
      current = [];
    },
  };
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
  // The same rooms as Kestrova's: everyone until a first follow, then one room per
  // channel; a room per hidden list.
  io.on('connection', (socket) => {
    socket.join('all:');
    socket.on('follow', (name: unknown) => {
      if (!isFollowable(name)) return;
      socket.leave('all:');
      if (!isListChannel(name)) socket.join(`ch:${name}`);
    });
    socket.on('hide', (name: unknown) => {
      if (isFollowable(name) && isListChannel(name)) socket.join(`hide:${name}`);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  send({ type: 'listening', port: (server.address() as AddressInfo).port });
  process.on('message', (msg: { type: string }) => {
    if (msg.type === 'go' && role === 'lead')
      measure((n) => {
        for (const [event, arg, to, except] of rounds[n % rounds.length] ?? []) {
          const framed = arg && typeof arg === 'object' && 'ts' in arg;
          const out = framed ? { ...(arg as object), ts: Date.now() } : arg;
          // Kestrova's room per client address is everyone here: the clients share one
          const rooms = to.filter((r) => !r.startsWith('base:'));
          const target = rooms.length > 0 ? io.to(rooms) : io;
          target.except(except).emit(event, out);
        }
      });
    if (msg.type === 'go' && role !== 'lead') measure(() => undefined);
  });
  process.on('exit', () => redis.forEach((c) => void c.disconnect().catch(() => undefined)));
}

async function main(): Promise<void> {
  if (mode === 'bare') return bare();
  const s = await kestrova();
  const { port } = await s.listen();
  const recorder = role === 'lead' ? recordPushes(s) : null;
  send({ type: 'listening', port, follows: followSets(s) });
  process.on('message', (msg: { type: string }) => {
    if (msg.type !== 'go') return;
    if (!recorder) return measure(() => undefined);
    measure(
      () => {
        recorder.next();
        s.engine.tick();
      },
      () => {
        recorder.next();
        fs.writeFileSync(framesFile, JSON.stringify({ rounds: recorder.rounds }));
      },
    );
  });
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
