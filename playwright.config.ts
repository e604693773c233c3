import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromiumPath';

const port = Number(process.env.E2E_PORT ?? 4317);
/** Our game-services server, serving the same build; passkeys need a host name, not an address. */
export const gsPort = Number(process.env.E2E_GS_PORT ?? 4319);
export const gsBaseURL = `http://localhost:${gsPort}/`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  workers: 4,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    // The game's service worker would answer requests before page.route sees them; the
    // offline tests allow it for themselves.
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath() },
  },
  webServer: [
    {
      command: `npx vite preview --port ${port} --strictPort`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'npx tsx server/main.ts',
      url: `${gsBaseURL}api/v1/me`,
      // A signed-out `me` answers 401, which counts as up.
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        HOST: '127.0.0.1',
        PORT: String(gsPort),
        ORIGIN: gsBaseURL.slice(0, -1),
        DATA_DIR: `test-results/gs-data-${Date.now()}`,
        STATIC_DIR: 'dist',
        RATE_LIMIT_PER_MINUTE: '0',
      },
    },
  ],
});
