// Client side of the fan-out benchmark: opens N WebSocket clients, records the
// delivery latency of every push on the channel (server stamp to arrival).
import { io, type Socket } from 'socket.io-client';

const [portArg, channel, countArg] = process.argv.slice(2) as [string, string, string];
const url = `http://127.0.0.1:${portArg}`;
const count = Number(countArg);
const latencies: number[] = [];
const sockets: Socket[] = [];

function open(): Promise<void> {
  return new Promise((resolve, reject) => {
    const s = io(url, {
      transports: ['websocket'],
      reconnection: false,
      forceNew: true,
      timeout: 60000,
    });
    s.on(channel, (frame: { ts: number }) => latencies.push(Date.now() - frame.ts));
    s.once('connect', () => resolve());
    s.once('connect_error', reject);
    sockets.push(s);
  });
}

async function main(): Promise<void> {
  for (let i = 0; i < count; i += 100) {
    await Promise.all(Array.from({ length: Math.min(100, count - i) }, open));
  }
  process.send?.({ type: 'ready' });
  process.on('message', (m: { type: string }) => {
    if (m.type === 'report') {
      process.send?.({ type: 'results', latencies });
      for (const s of sockets) s.close();
      setTimeout(() => process.exit(0), 200);
    }
  });
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
