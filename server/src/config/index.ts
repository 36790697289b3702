// Settings from the environment. Every one has a default that runs with no setup;
// a wrong value fails loudly once, at start.
import path from 'node:path';
import { z } from 'zod';

/** The server folder, so default paths do not depend on the working directory. */
export const SERVER_ROOT = path.resolve(__dirname, '..', '..');

const intFrom = (def: number, min: number, max: number) =>
  z.coerce.number().int().min(min).max(max).default(def);

/** A comma-separated list ("none" for an empty one); blanks around the commas are dropped. */
const listOf = <T extends z.ZodTypeAny>(item: T, def = '') =>
  z
    .string()
    .default(def)
    .transform((v) =>
      v
        .split(',')
        .map((x) => x.trim())
        .filter((x) => x !== '' && x !== 'none'),
    )
    .pipe(z.array(item));

/** An http(s) origin as a browser sends it: scheme, host and port, nothing after. */
const origin = z
  .string()
  .regex(/^https?:\/\/[^/?#\s]+$/i, 'must be an origin such as https://scores.example.com')
  .transform((v) => v.toLowerCase());

const schema = z.object({
  PORT: intFrom(3000, 0, 65535),
  HOST: z.string().min(1).default('0.0.0.0'),
  DB_PATH: z
    .string()
    .min(1)
    .default(path.join(SERVER_ROOT, 'data', 'kestrova.sqlite')),
  WEB_DIST: z
    .string()
    .min(1)
    .default(path.join(SERVER_ROOT, '..', 'app', 'dist')),
  /** Time between two deliveries of a live cricket match (and one soccer minute, one tennis point). */
  BALL_INTERVAL_MS: intFrom(4000, 20, 600000),
  ENGINE_SEED: intFrom(20250301, 0, 2 ** 31 - 1),
  LOG_LEVEL: z.enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']).default('info'),
  /** Address that picture links start with, e.g. https://scores.example.com; empty: taken from the request's host. */
  PUBLIC_URL: z
    .string()
    .url()
    .refine((u) => /^https?:\/\//.test(u), 'PUBLIC_URL must be an http(s) address')
    .optional()
    .or(z.literal('').transform(() => undefined)),
  /** Requests per device and path that a write endpoint allows in a burst, refilled at one a second. */
  WRITE_BURST: intFrom(20, 1, 100000),
  /** Writes one network address may make in a burst, over all write paths, refilled at one a second. */
  ADDRESS_WRITE_BURST: intFrom(60, 1, 1000000),
  /**
   * Proxies in front of the server that append to X-Forwarded-For: the caller's
   * address is then the entry this many from the end. 0: the connection's own address.
   */
  TRUST_PROXY: z
    .string()
    .regex(/^(\d+|true|false)$/, 'must be a number of proxies (0 for none), true or false')
    .default('0')
    .transform((v) => (v === 'true' ? '1' : v === 'false' ? '0' : v))
    .pipe(z.coerce.number().int().min(0).max(10)),
  /** Web origins besides the server's own that may send writes (Expo's web dev server by default). */
  CORS_ORIGINS: listOf(origin, 'http://localhost:8081'),
  /** Further addresses callers reach the server by (e.g. https://scores.example.com); the first stands in for any other host. */
  PUBLIC_BASES: listOf(origin),
  /** Time a client has to send a request's headers, and the whole request. */
  HEADERS_TIMEOUT_MS: intFrom(10000, 1000, 600000),
  REQUEST_TIMEOUT_MS: intFrom(30000, 1000, 3600000),
  /** Open connections the server accepts at once (live sockets included); keep it under the open-files limit. */
  MAX_CONNECTIONS: intFrom(20000, 1, 1000000),
  /** Live connections one network address may hold at once; 0: no limit. */
  SOCKETS_PER_ADDRESS: intFrom(50, 0, 1000000),
  /**
   * Redis that carries live pushes between server processes, e.g. redis://127.0.0.1:6379;
   * empty: one process, no Redis.
   */
  REDIS_URL: z
    .string()
    .regex(/^rediss?:\/\/[^\s]+$/i, 'must be a redis:// or rediss:// address')
    .optional(),
  /**
   * PostgreSQL shared by every server process, e.g. postgres://kestrova@127.0.0.1/kestrova;
   * empty: SQLite at DB_PATH.
   */
  DATABASE_URL: z
    .string()
    .regex(/^postgres(ql)?:\/\/[^\s]+$/i, 'must be a postgres:// or postgresql:// address')
    .optional(),
  /** A schema of its own in that database (several worlds in one database); empty: the default. */
  DATABASE_SCHEMA: z
    .string()
    .regex(/^[a-z_][a-z0-9_]{0,62}$/, 'must be lower-case letters, digits or _')
    .optional(),
  /** Start of the Redis channel names, so several deployments may share one Redis. */
  REDIS_PREFIX: z
    .string()
    .regex(/^[A-Za-z0-9_.:-]{1,64}$/, 'must be letters, digits or _ . : -')
    .default('kestrova'),
});

export type Config = z.infer<typeof schema>;

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const picked: Record<string, string | undefined> = {};
  for (const key of Object.keys(schema.shape)) {
    const v = env[key];
    if (v !== undefined && v !== '') picked[key] = v;
  }
  // ENGINE_SPEED is accepted as a multiplier of the default pace.
  if (picked.BALL_INTERVAL_MS === undefined && env.ENGINE_SPEED) {
    const speed = Number(env.ENGINE_SPEED);
    if (!Number.isFinite(speed) || speed <= 0) {
      throw new Error('Invalid setting ENGINE_SPEED: a positive number is expected');
    }
    picked.BALL_INTERVAL_MS = String(Math.max(20, Math.round(4000 / speed)));
  }
  const parsed = schema.safeParse(picked);
  if (!parsed.success) {
    const lines = parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`);
    throw new Error(`Invalid settings: ${lines.join('; ')}`);
  }
  // Node refuses a server whose headers may take longer than the whole request.
  if (parsed.data.HEADERS_TIMEOUT_MS > parsed.data.REQUEST_TIMEOUT_MS) {
    throw new Error(
      'Invalid settings: HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS',
    );
  }
  return parsed.data;
}
