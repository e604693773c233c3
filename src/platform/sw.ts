// The service worker, built by tools/pwa into sw.js at the site root. The build replaces the
// placeholder with the cache version and the list of every file of the game.
import { installOfflineCache, type PrecacheBuild, type WorkerScope } from './offlineCache';

declare const self: WorkerScope;

const build: PrecacheBuild = JSON.parse('__PURRWICK_PRECACHE__');
installOfflineCache(self, build);
