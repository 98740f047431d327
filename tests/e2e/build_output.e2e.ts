import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, inject, test } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const DEMO_MARKERS = ['__host', '__api', 'mockServiceWorker'];

function files(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile())
    .map((d) => join(d.parentPath, d.name));
}

function markersIn(dir: string): string[] {
  const found = new Set<string>();
  for (const file of files(dir)) {
    if (file.endsWith('mockServiceWorker.js')) found.add('mockServiceWorker.js');
    if (!/\.(js|html|css)$/.test(file)) continue;
    const text = readFileSync(file, 'utf8');
    for (const marker of DEMO_MARKERS) if (text.includes(marker)) found.add(marker);
  }
  return [...found].sort();
}

test('the production build holds neither the demo server nor the simulated host', () => {
  const out = mkdtempSync(join(tmpdir(), 'pexalo-prod-'));
  try {
    const vite = join(root, 'node_modules/vite/bin/vite.js');
    const run = spawnSync(process.execPath, [vite, 'build', '--mode', 'production', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(run.status, run.stderr).toBe(0);
    expect(existsSync(join(out, 'index.html'))).toBe(true);
    expect(markersIn(out)).toEqual([]);
    expect(existsSync(join(out, 'demo-media'))).toBe(false);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}, 120_000);

test.skipIf(Boolean(process.env.E2E_BASE_URL))('the demo build holds both', () => {
  expect(inject('baseURL')).toMatch(/^http/);
  expect(markersIn(join(root, 'dist-demo'))).toEqual(['__api', '__host', 'mockServiceWorker', 'mockServiceWorker.js']);
});
