// Command-line entry of the Kestrova backend: settings from the environment.
import { loadConfig } from './config/index';
import { startServer } from './server';

async function main(): Promise<void> {
  const config = loadConfig();
  const s = await startServer(config);
  s.log.info(
    {
      port: s.port,
      db: config.DB_PATH,
      web: config.WEB_DIST,
      ballIntervalMs: config.BALL_INTERVAL_MS,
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
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
