// Command-line entry of the Kestrova backend: settings from the environment.
import net from 'node:net';
import { loadConfig } from './config/index';
import { startServer } from './server';
import { redisPlace } from './socket/fanout';
import { databasePlace } from './db/postgres';

/** One line for a port that cannot be listened on, saying how to choose another. */
function portProblem(err: unknown, port: number): string | null {
  const code = (err as NodeJS.ErrnoException | undefined)?.code;
  if (code === 'EADDRINUSE') {
    const other = port >= 65535 ? 3001 : port + 1;
    return `Port ${port} is already in use (is Kestrova running already?). Choose another with PORT, e.g. PORT=${other} npm start`;
  }
  if (code === 'EACCES') {
    const other = port < 1024 ? 3000 : port + 1;
    return `Port ${port} may not be used by this user. Choose another with PORT, e.g. PORT=${other} npm start`;
  }
  return null;
}

/** Takes the port for a moment, so a server that cannot listen never opens the data file. */
function checkPort(port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

async function main(): Promise<void> {
  const config = loadConfig();
  try {
    if (config.PORT !== 0) await checkPort(config.PORT, config.HOST);
    const s = await startServer(config);
    s.log.info(
      {
        port: s.port,
        db: config.DATABASE_URL ? databasePlace(config.DATABASE_URL) : config.DB_PATH,
        web: config.WEB_DIST,
        ballIntervalMs: config.BALL_INTERVAL_MS,
        redis: config.REDIS_URL ? redisPlace(config.REDIS_URL) : 'none',
      },
      `Kestrova is live at ${s.url}/`,
    );
    let stopping = false;
    const stop = (signal: string) => {
      if (stopping) return;
      stopping = true;
      s.log.info({ signal }, 'stopping');
      s.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.on('SIGINT', () => stop('SIGINT'));
    process.on('SIGTERM', () => stop('SIGTERM'));
  } catch (err) {
    const line = portProblem(err, config.PORT);
    if (line === null) throw err;
    console.error(line);
    process.exit(1);
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
