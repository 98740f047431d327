import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import type { PreviewServer } from 'vite';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';

import { freePort } from '../../scripts/free_port.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
export const DEMO_OUT_DIR = 'dist-demo';

/** `vite build --mode demo --outDir dist-demo`, as `npm run build:demo` does. */
function buildDemo(): void {
  const vite = fileURLToPath(new URL('../../node_modules/vite/bin/vite.js', import.meta.url));
  const started = Date.now();
  const run = spawnSync(process.execPath, [vite, 'build', '--mode', 'demo', '--outDir', DEMO_OUT_DIR, '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error(`The demo build failed (exit ${run.status ?? run.signal}).`);
  console.log(`[e2e] demo bundle built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/**
 * Builds the demo bundle and serves it on a free port. E2E_BASE_URL tests a
 * server that already runs (e.g. `npm start`); E2E_SKIP_BUILD=1 serves the
 * bundle of the last build.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  let server: PreviewServer | undefined;
  let baseURL = process.env.E2E_BASE_URL?.replace(/\/+$/, '');
  if (!baseURL) {
    if (!process.env.E2E_SKIP_BUILD) buildDemo();
    const port = await freePort();
    server = await preview({
      root,
      configFile: `${root}/vite.config.ts`,
      mode: 'demo',
      logLevel: 'warn',
      build: { outDir: DEMO_OUT_DIR },
      preview: { host: '127.0.0.1', port, strictPort: true, open: false },
    });
    baseURL = `http://127.0.0.1:${port}`;
  }
  project.provide('baseURL', baseURL);
  return async () => {
    await server?.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}
