// A TCP relay in front of PostgreSQL or Redis that a test cuts and restores: cut,
// every connection through it is dropped and new ones are refused, as when the
// service stops; restored, it listens on the same port again.
import net from 'node:net';

export interface Relay {
  port: number;
  /** the service's URL with the relay's port in place of its own */
  url: string;
  cut(): Promise<void>;
  restore(): Promise<void>;
  close(): Promise<void>;
}

export async function startRelay(target: string): Promise<Relay> {
  const to = new URL(target);
  const host = to.hostname;
  const targetPort = Number(to.port);
  const open = new Set<net.Socket>();
  const handle = (client: net.Socket) => {
    const upstream = net.connect(targetPort, host);
    open.add(client);
    open.add(upstream);
    const end = () => {
      client.destroy();
      upstream.destroy();
      open.delete(client);
      open.delete(upstream);
    };
    client.on('error', end).on('close', end);
    upstream.on('error', end).on('close', end);
    client.pipe(upstream);
    upstream.pipe(client);
  };
  let server = net.createServer(handle);
  const listen = (port: number) =>
    new Promise<number>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve((server.address() as net.AddressInfo).port);
      });
    });
  const port = await listen(0);
  const stop = () =>
    new Promise<void>((resolve) => {
      for (const s of open) s.destroy();
      open.clear();
      if (!server.listening) resolve();
      else server.close(() => resolve());
    });
  const url = new URL(target);
  url.port = String(port);
  return {
    port,
    url: url.toString(),
    cut: stop,
    restore: async () => {
      if (server.listening) return;
      server = net.createServer(handle);
      await listen(port);
    },
    close: stop,
  };
}
