import { fileURLToPath, URL } from 'node:url';

import { defineConfig } from 'vitest/config';

// Browser tests: the demo bundle built and served once (global_setup.ts), each file driving its own Chromium.
export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('../../src', import.meta.url)),
      '@demo': fileURLToPath(new URL('../../demo', import.meta.url)),
    },
  },
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    globalSetup: ['tests/e2e/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    pool: 'forks',
    maxWorkers: 4,
    minWorkers: 1,
  },
});
