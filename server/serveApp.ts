import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import type { ServerConfig } from './config';
import { openStorage, type StorageOptions } from './storage/openStorage';
import type { Storage } from './storage/Storage';

export function storageOptions(config: ServerConfig): StorageOptions {
  return config.databaseUrl === null
    ? { sqliteFile: config.sqliteFile }
    : { databaseUrl: config.databaseUrl, pgPoolSize: config.pgPoolSize };
}

/** Opens the storage the config names, bringing its tables up to date, and closes it again. */
export async function migrateStorage(config: ServerConfig): Promise<void> {
  const storage: Storage = await openStorage(storageOptions(config));
  await storage.close();
}

/** The line that tells where the server is, with the port it got when PORT was 0. */
export function servingLine(config: ServerConfig, port: number): string {
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  return `Purrwick is at http://${host}:${port}/`;
}

/**
 * Opens the storage, builds the app and listens; in a cluster worker the port is the one the
 * primary shares. SIGINT and SIGTERM close it and end the process, with 0 when all went well.
 * A worker hears them from the primary, and once more when they go to the whole group as
 * Ctrl-C sends them; it ignores the repeat, and one that comes while it starts closes it once
 * it has. A lone server leaves a second one to end it at once, as an impatient Ctrl-C means.
 */
export async function serveApp(
  config: ServerConfig,
  { worker }: { readonly worker: boolean },
): Promise<FastifyInstance> {
  let app: FastifyInstance | null = null;
  let stopAsked = false;
  let closing = false;
  const close = (): void => {
    stopAsked = true;
    if (app === null || closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  const listenFor = () => {
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      if (worker) process.on(signal, close);
      else process.once(signal, close);
    }
  };
  if (worker) listenFor();

  const storage = await openStorage(storageOptions(config));
  const built = await buildApp({ config, storage });
  built.addHook('onClose', () => storage.close());
  await built.listen({ host: config.host, port: config.port });
  app = built;
  if (stopAsked) close();
  else if (!worker) listenFor();
  return built;
}

export function listeningPort(app: FastifyInstance, fallback: number): number {
  const address = app.server.address();
  return typeof address === 'object' && address !== null ? address.port : fallback;
}
