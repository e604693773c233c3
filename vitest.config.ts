import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
    // Rendering and engine tests share the cores with each other; a busy machine must not
    // turn them into timeouts.
    testTimeout: 30_000,
  },
});
