// Client side of the fan-out benchmark: opens N WebSocket clients spread over the
// given server ports. Client i follows the channels of match i (modulo the live
// matches) and hides the lists that screen leaves out of sight, or only listens; each records the delay of every push on its match's
// live line (server stamp to arrival), and the pushes and bytes it received.
import { io, type Socket } from 'socket.io-client';

const [portsArg, countArg, how, followsArg] = process.argv.slice(2) as string[];
const ports = (portsArg as string).split(',').map(Number);
const count = Number(countArg);
const follows = JSON.parse(followsArg as string) as {
  follow: string[];
  hide: string[];
  line: string;
}[];
const latencies: number[] = [];
const sockets: Socket[] = [];
let pushes = 0;
let bytes = 0;
const first = Number(process.env.BENCH_CLIENT_OFFSET ?? 0);

function open(i: number): Promise<void> {
  const port = ports[i % ports.length] as number;
  const mine = follows[(first + i) % follows.length]!;
  const line = mine.line;
  return new Promise((resolve, reject) => {
    const s = io(`http://127.0.0.1:${port}`, {
      transports: ['websocket'],
      reconnection: false,
      forceNew: true,
      timeout: 60000,
    });
    s.onAny((event: string, arg: unknown) => {
      pushes++;
      // the frame as Socket.IO writes it: type, then the event and its argument as JSON
      bytes += Buffer.byteLength(`42${JSON.stringify([event, arg])}`);
      if (event === line) latencies.push(Date.now() - (arg as { ts: number }).ts);
    });
    s.once('connect', () => {
      if (how === 'follow') {
        for (const name of mine.follow) s.emit('follow', name);
        for (const name of mine.hide) s.emit('hide', name);
      }
      resolve();
    });
    s.once('connect_error', reject);
    sockets.push(s);
  });
}

async function main(): Promise<void> {
  for (let i = 0; i < count; i += 100) {
    await Promise.all(Array.from({ length: Math.min(100, count - i) }, (_, k) => open(i + k)));
  }
  process.send?.({ type: 'ready' });
  process.on('message', (m: { type: string }) => {
    if (m.type === 'report') {
      process.send?.({ type: 'results', latencies, pushes, bytes, clients: count });
      for (const s of sockets) s.close();
      setTimeout(() => process.exit(0), 200);
    }
  });
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
