// Sends the backend malformed and hostile requests, seeded, and prints what came
// back: requests sent, the statuses seen, and every 500 or error line the server
// logged. Bounded, and by default against a server started here on a free port,
// with its write limits off so requests reach validation and storage:
//   npm run fuzz                       (5,000 requests, at most 60 s)
//   FUZZ_REQUESTS=20000 FUZZ_SECONDS=120 FUZZ_SEED=7 npm run fuzz
// Or against a server already running, with its limits as they are set there:
//   FUZZ_URL=http://127.0.0.1:3000 npm run fuzz
// That server must be on this machine (loopback) unless FUZZ_ALLOW_REMOTE=1: the
// requests are hostile, and meant for a server of one's own.
// Leaves with code 1 when any answer was a 500 or the server logged an error, and
// with code 2 when FUZZ_URL is refused.
import net from 'node:net';
import { Writable } from 'node:stream';
import pino from 'pino';
import { io } from 'socket.io-client';
import { PLAIN_PATHS, PLACEMENTS, URIS } from 'kestrova-contract';
import { startServer } from '../src/server';
import { createRng } from '../src/util/random';

const REQUESTS = Number(process.env.FUZZ_REQUESTS ?? 5000);
const SECONDS = Number(process.env.FUZZ_SECONDS ?? 60);
const SEED = Number(process.env.FUZZ_SEED ?? 1);
const CALLERS = 16;

/** Whether a host name is this machine: 127.0.0.0/8, ::1 or localhost. */
function isLoopback(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (h === 'localhost' || h.endsWith('.localhost') || h === '::1') return true;
  if (net.isIPv4(h)) return h.startsWith('127.');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(h);
  return mapped ? (mapped[1] as string).startsWith('127.') : false;
}

/** The running server FUZZ_URL names, or a reason to refuse it. */
function target(env: NodeJS.ProcessEnv): { url: URL } | { refused: string } | null {
  const raw = env.FUZZ_URL;
  if (!raw) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return { refused: `FUZZ_URL is not an address: ${raw}` };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    return { refused: `FUZZ_URL must be http:// or https://, not ${url.protocol}` };
  if (!isLoopback(url.hostname) && env.FUZZ_ALLOW_REMOTE !== '1') {
    return {
      refused: `FUZZ_URL ${url.host} is not on this machine; set FUZZ_ALLOW_REMOTE=1 to fuzz a server you run elsewhere`,
    };
  }
  return { url };
}

const rng = createRng(SEED);
const pick = <T>(list: readonly T[]): T => rng.pick(list);

/** Values that have broken parsers and validators somewhere. */
const ODD_TEXT = [
  '',
  ' ',
  '0',
  '-1',
  '1.5',
  '1e9',
  '99999999999999999999',
  'NaN',
  'null',
  'true',
  '[]',
  '{}',
  '%',
  '%zz',
  '%00',
  '..',
  '../../etc/passwd',
  '..%2f..%2fetc%2fpasswd',
  '\u0000',
  '\u202e\u2066',
  '😀'.repeat(20),
  "' OR 1=1 --",
  '<script>alert(1)</script>',
  'a'.repeat(300),
  'a'.repeat(3000),
  '__proto__',
  'constructor',
];

const ODD_VALUES: unknown[] = [
  ...ODD_TEXT,
  0,
  -1,
  1,
  2 ** 31,
  2 ** 53,
  1.5,
  Number.MAX_VALUE,
  true,
  false,
  null,
  [],
  [1, 2],
  {},
  { nested: { deeper: [1, { x: 'y' }] } },
];

const PATHS = [...Object.values(URIS), ...Object.values(PLAIN_PATHS), 'nothing/here', ''];

const BODIES: Record<string, () => Record<string, unknown>> = {
  'polls/add_poll': () => ({
    match_id: rng.int(1, 400),
    device_id: `fz-${rng.int(1, 50)}`,
    a_team: '1',
    b_team: '',
    ab_team: '',
  }),
  'polls/fetch_polls': () => ({ device_id: `fz-${rng.int(1, 50)}`, page: rng.int(1, 5) }),
  'notifications/save_token': () => ({
    device_token: `t-${rng.int(1, 99)}`,
    device_id: `fz-${rng.int(1, 50)}`,
    device_type: pick(['A', 'I']),
  }),
  'notifications/verify_mobile': () => ({ device_id: `fz-${rng.int(1, 50)}`, device_type: 'A' }),
  'notifications/save_mobile': () => ({
    device_id: `fz-${rng.int(1, 50)}`,
    device_type: 'A',
    country_code: '+91',
    mobile: '9876543210',
    name: 'Fuzz',
  }),
  'score/commentary': () => ({ match_id: rng.int(1, 400), page: rng.int(1, 4) }),
  'matches/upcoming_matches': () => ({
    match_format: pick(['T20', 'ODI', 'Test', 'T10']),
    page: 1,
  }),
  'matches/recent_matches': () => ({ match_format: pick(['T20', 'ODI', 'Test', 'T10']), page: 1 }),
};

/** A body: a valid one with a member spoiled, dropped or added, or something else entirely. */
function bodyFor(path: string): string | undefined {
  const make = BODIES[path];
  const roll = rng.next();
  if (!make || roll < 0.15) {
    return pick([
      '',
      '{',
      'null',
      '[]',
      '"text"',
      '{"a":',
      '{"__proto__":{"x":1}}',
      JSON.stringify(pick(ODD_VALUES)),
      'x'.repeat(70 * 1024),
    ]);
  }
  const body = make();
  const keys = Object.keys(body);
  if (roll < 0.4) body[pick(keys)] = pick(ODD_VALUES);
  else if (roll < 0.5) delete body[pick(keys)];
  else if (roll < 0.55) body[pick(ODD_TEXT)] = pick(ODD_VALUES);
  return JSON.stringify(body);
}

/** A path of the catalogue with a value appended or spoiled, or a web or picture address. */
function pathFor(): { path: string; api: string } {
  const kind = rng.next();
  if (kind < 0.12) {
    const p = pick([
      '/',
      '/index.html',
      `/${pick(ODD_TEXT)}`,
      `/app/login/home/stack?matchId=${pick(ODD_TEXT)}`,
      `/static/img/${pick(['team', 'player', 'story', 'ad', 'x'])}/${pick(['IND', '1001', '1', ...ODD_TEXT])}.png`,
      `/_expo/${pick(ODD_TEXT)}.js`,
      `/socket.io/?EIO=4&transport=${pick(['polling', 'websocket', 'x'])}`,
      `/${'a/'.repeat(rng.int(1, 500))}`,
    ]);
    return { path: p, api: '' };
  }
  const api = pick(PATHS);
  let tail = '';
  if (api.endsWith('/') || api.endsWith('=') || api === URIS.ALL_POLLS) {
    tail = rng.chance(0.5) ? String(rng.int(1, 400)) : pick(ODD_TEXT);
    if (rng.chance(0.5)) tail = encodeURIComponent(tail);
  }
  let query = '';
  if (rng.chance(0.3)) {
    const name = pick([
      'name',
      'page',
      'matchId',
      'match_id',
      'series_id',
      'slug',
      'ID',
      'device_id',
    ]);
    query = `${api.includes('?') ? '&' : '?'}${name}=${encodeURIComponent(pick(ODD_TEXT))}`;
  } else if (api === 'advertisements/advertisements?page=')
    tail = pick([...PLACEMENTS, ...ODD_TEXT]);
  return { path: `/api/${api}${tail}${query}`, api };
}

const TYPES = [
  'application/json',
  'application/json; charset=utf-8',
  'text/plain',
  'multipart/form-data',
  '',
];

interface Tally {
  sent: number;
  statuses: Map<string, number>;
  fives: string[];
  /** 503 answers */
  busy: string[];
}

async function one(base: string, t: Tally): Promise<void> {
  const { path, api } = pathFor();
  const method = pick(['GET', 'GET', 'GET', 'POST', 'POST', 'OPTIONS', 'HEAD', 'PUT', 'DELETE']);
  const headers: Record<string, string> = {};
  const type = pick(TYPES);
  if (type) headers['Content-Type'] = type;
  if (rng.chance(0.2))
    headers.Origin = pick(['https://evil.example', 'null', base, 'http://localhost:8081']);
  if (rng.chance(0.1)) headers['X-Forwarded-For'] = pick(['1.2.3.4', 'x', '::1, 2.2.2.2']);
  const body = method === 'POST' || method === 'PUT' ? bodyFor(api) : undefined;
  const what = `${method} ${path.slice(0, 120)}${body ? ` ${body.slice(0, 120)}` : ''}`;
  t.sent++;
  try {
    const r = await fetch(base + path, {
      method,
      headers,
      body,
      signal: AbortSignal.timeout(10000),
    });
    await r.arrayBuffer();
    const key = String(r.status);
    t.statuses.set(key, (t.statuses.get(key) ?? 0) + 1);
    // 503 is "try again shortly" (no web build here, or the database away), not a fault
    if (r.status >= 500) (r.status === 503 ? t.busy : t.fives).push(`${r.status} ${what}`);
  } catch (err) {
    const key = `no answer (${(err as Error).name})`;
    t.statuses.set(key, (t.statuses.get(key) ?? 0) + 1);
  }
}

/** Raw bytes no HTTP client would send: the parser must answer or close, never crash. */
async function raw(host: string, port: number, t: Tally): Promise<void> {
  const garbage = [
    'GET / HTTP/1.1\r\n\r\n',
    'GARBAGE\r\n\r\n',
    `GET /${'a'.repeat(20000)} HTTP/1.1\r\nHost: x\r\n\r\n`,
    `GET / HTTP/1.1\r\nHost: x\r\n${'X-A: b\r\n'.repeat(2000)}\r\n`,
    'POST /api/polls/add_poll HTTP/1.1\r\nHost: x\r\nContent-Length: -5\r\n\r\n',
    'POST /api/polls/add_poll HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\nContent-Type: application/json\r\n\r\nzz\r\n',
    'GET /api/series HTTP/1.1\r\nHost: x\r\nContent-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
    '\u0000\u0001\u0002',
  ];
  for (const text of garbage) {
    t.sent++;
    const reply = await new Promise<string>((resolve) => {
      const sock = net.connect(port, host, () => sock.end(text));
      let got = '';
      sock.setTimeout(5000, () => sock.destroy());
      sock.on('data', (d: Buffer) => (got += d.toString('latin1')));
      sock.on('error', () => resolve(got));
      sock.on('close', () => resolve(got));
    });
    const status = /^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1] ?? 'closed';
    const key = `raw ${status}`;
    t.statuses.set(key, (t.statuses.get(key) ?? 0) + 1);
    if (status.startsWith('5') && status !== '503')
      t.fives.push(`${status} raw ${JSON.stringify(text.slice(0, 60))}`);
  }
}

/** Socket clients that send what the server never reads: each must be dropped alone. */
async function sockets(base: string, t: Tally): Promise<void> {
  for (let i = 0; i < 20; i++) {
    t.sent++;
    const s = io(base, { transports: ['websocket'], reconnection: false, forceNew: true });
    const end = await new Promise<string>((resolve) => {
      s.on('connect', () => {
        (s as unknown as { emit(e: string, p: unknown): void }).emit(
          pick(['x', 'liveline1', 'homepage']),
          rng.chance(0.5) ? 'y'.repeat(rng.int(1, 3e6)) : pick(ODD_VALUES),
        );
        setTimeout(() => resolve('kept'), 300);
      });
      s.on('disconnect', (reason) => resolve(`dropped (${reason})`));
      s.on('connect_error', () => resolve('refused'));
    });
    s.close();
    const key = `socket ${end}`;
    t.statuses.set(key, (t.statuses.get(key) ?? 0) + 1);
  }
}

/** The requests: raw bytes, socket clients, then HTTP requests from several callers at once. */
async function run(base: string, host: string, port: number, t: Tally): Promise<void> {
  const deadline = Date.now() + SECONDS * 1000;
  await raw(host, port, t);
  await sockets(base, t);
  let left = REQUESTS;
  await Promise.all(
    Array.from({ length: CALLERS }, async () => {
      while (left > 0 && Date.now() < deadline) {
        left--;
        await one(base, t);
      }
    }),
  );
  // the server still answers as it should
  const home = await fetch(`${base}/api/matches/homeupcoming`);
  if (home.status !== 200) t.fives.push(`home answered ${home.status} after the run`);
}

async function main(): Promise<void> {
  const chosen = target(process.env);
  if (chosen && 'refused' in chosen) {
    console.error(chosen.refused);
    process.exitCode = 2;
    return;
  }
  const t: Tally = { sent: 0, statuses: new Map(), fives: [], busy: [] };
  const started = Date.now();
  let errorLines: string[] | null = null;
  let where: string;
  if (chosen) {
    const { url } = chosen;
    const base = url.origin;
    const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
    where = base;
    await run(base, url.hostname.replace(/^\[|\]$/g, ''), port, t);
  } else {
    const lines: string[] = [];
    errorLines = lines;
    const logger = pino(
      { level: 'warn' },
      new Writable({
        write(chunk: Buffer, _enc, done) {
          const line = chunk.toString();
          if ((JSON.parse(line) as { level: number }).level >= 50) lines.push(line.slice(0, 500));
          done();
        },
      }),
    );
    const s = await startServer({
      PORT: 0,
      HOST: '127.0.0.1',
      DB_PATH: ':memory:',
      BALL_INTERVAL_MS: 200,
      // deep enough to reach validation and storage, not the limits (tested on their own)
      WRITE_BURST: 1000000,
      ADDRESS_WRITE_BURST: 1000000,
      logger,
    });
    where = 'loopback';
    try {
      await run(s.url, '127.0.0.1', s.port, t);
    } finally {
      await s.close();
    }
  }
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`fuzz: seed ${SEED}, ${t.sent} requests in ${secs} s (${where})`);
  console.log('statuses:');
  for (const [k, n] of [...t.statuses.entries()].sort()) console.log(`  ${k}: ${n}`);
  console.log(`500s: ${t.fives.length}`);
  for (const f of t.fives.slice(0, 20)) console.log(`  ${f}`);
  console.log(`503s: ${t.busy.length}`);
  for (const f of t.busy.slice(0, 5)) console.log(`  ${f}`);
  if (errorLines) {
    console.log(`error lines logged: ${errorLines.length}`);
    for (const l of errorLines.slice(0, 10)) console.log(`  ${l}`);
  } else {
    console.log("error lines logged: see the server's own log");
  }
  if (t.fives.length > 0 || (errorLines?.length ?? 0) > 0) process.exitCode = 1;
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
