import cluster from 'node:cluster';
import { runPrimary } from './clusterPrimary';
import { ConfigError, parseConfig } from './config';
import { listeningPort, servingLine, serveApp } from './serveApp';

async function main(): Promise<void> {
  const config = parseConfig(process.env);
  if (config.workers === 1) {
    const app = await serveApp(config, { worker: false });
    // PORT=0 takes any free port; say which.
    console.log(servingLine(config, listeningPort(app, config.port)));
  } else if (cluster.isPrimary) {
    await runPrimary(config);
  } else {
    // The primary says where once every worker listens.
    await serveApp(config, { worker: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? `Purrwick: ${error.message}` : error);
  process.exit(1);
});
