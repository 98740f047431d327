import { fileURLToPath, URL } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@demo': fileURLToPath(new URL('./demo', import.meta.url)),
    },
  },
  define: { __DEMO__: 'true', __APP_VERSION__: JSON.stringify('1.4.26') },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['./tests/unit_setup.ts'],
    pool: 'threads',
    // The machine is often shared with other runs (load averages of 60 on 15 cores were seen): a test
    // gets three times vitest's default, and a waiting query (5 s, in the set-up) fails before its test does.
    testTimeout: 15_000,
  },
});
