// Settings from the environment. Every one has a default that runs with no setup;
// a wrong value fails loudly once, at start.
import path from 'node:path';
import { z } from 'zod';

/** The server folder, so default paths do not depend on the working directory. */
export const SERVER_ROOT = path.resolve(__dirname, '..', '..');

const intFrom = (def: number, min: number, max: number) =>
  z.coerce.number().int().min(min).max(max).default(def);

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
  return parsed.data;
}
