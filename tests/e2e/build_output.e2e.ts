/*
 * Builds the production bundle, serves it, and checks that no demo code went into it and that a
 * start requests nothing missing from its own server. productionBuild runs vite once and keeps the
 * folder in a variable the tests share; afterAll removes it. markersIn searches a build's files
 * for demo names, and startTraffic records what a real browser asks for. The demo build goes
 * through the same two helpers, unless E2E_BASE_URL is set.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { afterAll, expect, inject, test } from 'vitest';

import { requireChromium } from '../../scripts/chromium_path.mjs';
import { freePort } from '../../scripts/free_port.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Searched for as plain text in minified files, which works because property names set on window
 * and strings are kept by minifying.
 */
const DEMO_MARKERS = ['__host', '__api', 'mockServiceWorker'];

function files(dir: string): string[] {
  // A recursive listing gives bare file names, so the path is put together from the folder in
  // which each entry was found.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile())
    .map((d) => join(d.parentPath, d.name));
}

/**
 * The worker script is noticed by its file name, the other markers by file content. The set merges
 * repeats and the sort gives a fixed order, underscores before letters, so callers can compare
 * whole lists.
 */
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

let production: string | null = null;

/** The production bundle, built once for this file into a folder of its own. */
function productionBuild(): string {
  if (production) return production;
  const out = mkdtempSync(join(tmpdir(), 'pexalo-prod-'));
  // Stored before the build runs, so that afterAll removes the folder even when the build fails.
  production = out;
  const vite = join(root, 'node_modules/vite/bin/vite.js');
  const run = spawnSync(process.execPath, [vite, 'build', '--mode', 'production', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    encoding: 'utf8',
  });
  // The second argument makes vite's error output the failure message. A build killed by a signal
  // has status null and fails as well.
  expect(run.status, run.stderr).toBe(0);
  return out;
}

afterAll(() => {
  if (production) rmSync(production, { recursive: true, force: true });
});

// Whichever test first needs the bundle waits for the whole build, so its time limit must cover
// that.
test('the production build holds neither the demo server nor the simulated host', () => {
  const out = productionBuild();
  expect(existsSync(join(out, 'index.html'))).toBe(true);
  expect(markersIn(out)).toEqual([]);
  expect(existsSync(join(out, 'demo-media'))).toBe(false);
}, 120_000);

interface StartTraffic {
  /** Paths asked of the page's own server. */
  paths: string[];
  /** Those answered with an error. */
  failed: string[];
  /** The page's icons: "data" for one drawn in the page, else the status its address answers. */
  icons: string[];
}

/**
 * What a start asks of the page's own server; other servers (the production build's service)
 * are cut off. A browser with a window asks for /favicon.ico when the page names no icon; a
 * headless one never does, so the page's icon links are read and their addresses asked for.
 */
async function startTraffic(url: string): Promise<StartTraffic> {
  const browser = await chromium.launch({ executablePath: requireChromium(), headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const origin = new URL(url).origin;
    const own = (address: string) => new URL(address).origin === origin;
    const traffic: StartTraffic = { paths: [], failed: [], icons: [] };
    // The route and both listeners are in place before goto; set later, they would miss the first
    // requests.
    await page.route('**/*', (route) => (own(route.request().url()) ? route.continue() : route.abort()));
    page.on('request', (r) => void (own(r.url()) && traffic.paths.push(new URL(r.url()).pathname)));
    page.on('response', (r) => void (own(r.url()) && r.status() >= 400 && traffic.failed.push(`${r.status()} ${new URL(r.url()).pathname}`)));
    await page.goto(url, { waitUntil: 'networkidle' });
    // The fetches run in the page, so the listeners above see them too: an icon that is missing
    // gives 404 here and an entry in failed.
    traffic.icons = await page.evaluate(() =>
      Promise.all(
        [...document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"]')].map(async (link) =>
          link.href.startsWith('data:') ? 'data' : String((await fetch(link.href)).status),
        ),
      ),
    );
    return traffic;
  } finally {
    await browser.close();
  }
}

test('a start names an icon drawn in the page and asks its server for nothing that is not there, in both builds', async () => {
  const port = await freePort();
  // With strictPort the server fails if the port has been taken meanwhile, instead of moving to
  // another one that the address below would not reach.
  const server = await preview({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: productionBuild() },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  try {
    const builds = [await startTraffic(`http://127.0.0.1:${port}/`)];
    if (!process.env.E2E_BASE_URL) builds.push(await startTraffic(`${inject('baseURL')}/`));
    for (const { paths, failed, icons } of builds) {
      expect(paths).toContain('/');
      // Exactly one icon link is expected, drawn in the page; a second link would fail this too.
      expect(icons).toEqual(['data']);
      expect(paths.filter((p) => p.includes('favicon'))).toEqual([]);
      expect(failed).toEqual([]);
    }
  } finally {
    await server.close();
  }
}, 180_000);

// Shows that the markers do turn up in a build that has them, without which the empty list for
// production would prove little.
test.skipIf(Boolean(process.env.E2E_BASE_URL))('the demo build holds both', () => {
  expect(inject('baseURL')).toMatch(/^http/);
  expect(markersIn(join(root, 'dist-demo'))).toEqual(['__api', '__host', 'mockServiceWorker', 'mockServiceWorker.js']);
});
