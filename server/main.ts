import { buildApp } from './app';
import { ConfigError, parseConfig } from './config';
import { openStorage } from './storage/openStorage';

async function main(): Promise<void> {
  const config = parseConfig(process.env);
  const storage = await openStorage(
    config.databaseUrl === null
      ? { sqliteFile: config.sqliteFile }
      : { databaseUrl: config.databaseUrl, pgPoolSize: config.pgPoolSize },
  );
  const app = await buildApp({ config, storage });
  app.addHook('onClose', () => storage.close());
  await app.listen({ host: config.host, port: config.port });
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  const address = app.server.address();
  // PORT=0 takes any free port; say which.
  const port = typeof address === 'object' && address !== null ? address.port : config.port;
  console.log(`Purrwick is at http://${host}:${port}/`);

  let closing = false;
  const close = (): void => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', close);
  process.once('SIGTERM', close);
}

main().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? `Purrwick: ${error.message}` : error);
  process.exit(1);
});
