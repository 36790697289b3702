// Server side of the fan-out benchmark: "kestrova" (the real backend, engine stepped
// once a second), "bare" (plain socket.io emitting the same record), or "sample"
// (writes one live line record for the bare server and leaves).
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import pino from 'pino';
import { Server } from 'socket.io';
import { liveLineOf } from '../src/records/index';
import { createServer } from '../src/server';

const [mode, payloadFile, pushesArg] = process.argv.slice(2) as [string, string, string];
const PUSHES = Number(pushesArg);
const send = (m: Record<string, unknown>) => process.send?.(m);

function measure(push: () => void): void {
  let peak = process.memoryUsage().rss;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 200);
  const cpu0 = process.cpuUsage();
  const t0 = process.hrtime.bigint();
  let n = 0;
  const timer = setInterval(() => {
    push();
    if (++n >= PUSHES) {
      clearInterval(timer);
      // Let the last push drain before reading the figures.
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

async function main(): Promise<void> {
  if (mode === 'sample' || mode === 'kestrova') {
    const s = createServer({
      PORT: 0,
      HOST: '127.0.0.1',
      DB_PATH: ':memory:',
      // every client comes from loopback, and there are more than a server takes by default
      SOCKETS_PER_ADDRESS: 0,
      MAX_CONNECTIONS: 1000000,
      autoStart: false,
      logger: pino({ level: 'silent' }),
    });
    const m = s.world.list((x) => x.state === 'live' && x.sport_id === '4' && !x.isTallyo)[0];
    if (!m) throw new Error('no live match');
    if (mode === 'sample') {
      fs.writeFileSync(
        payloadFile,
        JSON.stringify({ channel: `liveline${m.id}`, data: liveLineOf(m) }),
      );
      send({ type: 'sampled' });
      await s.close();
      return;
    }
    const { port } = await s.listen();
    send({ type: 'listening', port, channel: `liveline${m.id}` });
    process.on('message', (msg: { type: string }) => {
      if (msg.type === 'go') measure(() => s.engine.step(m.id));
    });
    return;
  }
  const { channel, data } = JSON.parse(fs.readFileSync(payloadFile, 'utf8')) as {
    channel: string;
    data: unknown;
  };
  const server = http.createServer();
  const io = new Server(server, { cors: { origin: '*' }, serveClient: false });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  send({ type: 'listening', port: (server.address() as AddressInfo).port, channel });
  process.on('message', (msg: { type: string }) => {
    if (msg.type === 'go') measure(() => io.emit(channel, { data, ts: Date.now() }));
  });
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
