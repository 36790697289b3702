// Pushes across several server processes: each process publishes its pushes on
// Redis and every process hands them to its own connected clients. Without a
// Redis address there is one process and nothing of this runs.
import { createAdapter } from '@socket.io/redis-adapter';
import type { Logger } from 'pino';
import { createClient } from 'redis';
import type { IoServer } from './index';

type RedisClient = ReturnType<typeof createClient>;

/** The Redis address for messages: host and port, never the password. */
export function redisPlace(url: string): string {
  try {
    const u = new URL(url);
    return `${u.hostname}:${u.port || '6379'}${u.pathname.length > 1 ? u.pathname : ''}`;
  } catch {
    return 'the address in REDIS_URL';
  }
}

/** Connects one client; a Redis that cannot be reached at start fails the start, with its address. */
async function connectClient(client: RedisClient, url: string): Promise<void> {
  let firstError: (err: Error) => void = () => undefined;
  const failed = new Promise<never>((_, reject) => {
    firstError = (err) =>
      reject(new Error(`Cannot reach Redis at ${redisPlace(url)} (REDIS_URL): ${err.message}`));
  });
  client.once('error', firstError);
  try {
    await Promise.race([client.connect(), failed]);
  } catch (err) {
    await client.disconnect().catch(() => undefined);
    throw err;
  } finally {
    client.off('error', firstError);
  }
}

export interface FanOut {
  close(): Promise<void>;
}

/**
 * Puts the live connection's pushes on Redis. Once started, a lost Redis is
 * reconnected to by the client library; meanwhile pushes reach only this
 * process's own clients, and the loss and the return are logged once each.
 * Nothing is queued while Redis is away: a push made then is dropped, never sent
 * late (a ball of a minute ago would go out as if it were the latest), and memory
 * stays bounded however long the outage lasts.
 */
export async function startFanOut(
  io: IoServer,
  o: {
    url: string;
    prefix: string;
    log: Logger;
    /** the publishing link is back after a loss: push what is current now */
    back?: () => void;
  },
): Promise<FanOut> {
  const pub = createClient({ url: o.url, disableOfflineQueue: true });
  const sub = pub.duplicate();
  // The adapter publishes without waiting for the answer; one refused while Redis is
  // away is the dropped push above, not a failure of the process.
  const publish = pub.publish.bind(pub) as (channel: string, message: string) => Promise<number>;
  (pub as unknown as { publish: typeof publish }).publish = (channel, message) =>
    publish(channel, message).catch(() => 0);
  const where = redisPlace(o.url);
  for (const [name, c] of [
    ['publish', pub],
    ['subscribe', sub],
  ] as const) {
    let down = false;
    c.on('error', (err: Error) => {
      if (down) return;
      down = true;
      o.log.warn({ redis: where, link: name, err: err.message }, 'lost the link to Redis');
    });
    c.on('ready', () => {
      if (!down) return;
      down = false;
      o.log.info({ redis: where, link: name }, 'the link to Redis is back');
      if (c === pub) o.back?.();
    });
  }
  try {
    await connectClient(pub, o.url);
    await connectClient(sub, o.url);
  } catch (err) {
    await pub.disconnect().catch(() => undefined);
    throw err;
  }
  io.adapter(createAdapter(pub, sub, { key: o.prefix, requestsTimeout: 2000 }));
  return {
    close: async () => {
      await Promise.all([pub.quit().catch(() => undefined), sub.quit().catch(() => undefined)]);
    },
  };
}
