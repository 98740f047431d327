// What the fault matrix and the monkey share: the demo bundle served locally, a phone-sized browser
// context with the uncaught-error record wired up, and the app's failure and back controls by test id.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { requireChromium } from '../../scripts/chromium_path.mjs';
import { freePort } from '../../scripts/free_port.mjs';
import { serveStatic } from './static_server.mjs';

export const root = fileURLToPath(new URL('../..', import.meta.url));
export const PHONE = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };
export const API_PREFIX = '/app/pexalo';

/** Where a failure is shown: a failed-load view, an error view or a toast. */
export const FAILURE_SELECTOR = [
  '[data-testid$="no-network"]',
  '[data-testid$=".error"]',
  '[data-testid$=".failed"]',
  '[data-testid$="-failed"]',
  '[data-testid="toast.box"]',
].join(', ');

/** The back and close controls of the top page. */
export const BACK_SELECTOR =
  '[data-testid$=".back"]:visible, [data-testid$="app-bar.back"]:visible, [data-testid$=".close"]:visible, [data-testid="preview.full-screen-back"]:visible, [data-testid="mg-edit.close-selection"]:visible';

/** The value of `--name N` on the command line, or `fallback`. */
export function flag(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback;
}

/** Builds dist-demo/ when it is missing or `--build` is given, serves it; the base address. */
export async function serveDemo() {
  const dir = join(root, 'dist-demo');
  if (process.argv.includes('--build') || !existsSync(join(dir, 'index.html'))) {
    const vite = join(root, 'node_modules/vite/bin/vite.js');
    const run = spawnSync(process.execPath, [vite, 'build', '--mode', 'demo', '--outDir', 'dist-demo', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    if (run.status !== 0) throw new Error(`The demo build failed (exit ${run.status ?? run.signal}).`);
  }
  const port = await freePort();
  const server = await serveStatic(dir, port);
  server.unref();
  return `http://127.0.0.1:${port}`;
}

export function launch() {
  return chromium.launch({ executablePath: requireChromium(), headless: true });
}

/**
 * A fresh phone context and page on the app: privacy consent stored, `faults` (path -> kind) switched
 * on before the app's first request, and everything that goes wrong collected in `seen`.
 */
export async function openApp(browser, baseURL, { faults = {}, path = '/?platform=android' } = {}) {
  const context = await browser.newContext({ ...PHONE, baseURL });
  const seen = { uncaught: [], pageErrors: [], consoleErrors: [] };
  await context.exposeFunction('__onUncaught', (text) => void seen.uncaught.push(String(text)));
  await context.addInitScript((f) => {
    // Only in the app's own window: sandboxed frames and foreign documents have no storage.
    try {
      if (window.top !== window || !window.location.origin.startsWith('http')) return;
      localStorage.setItem('CapacitorStorage.IsPrivacyShowed', 'true');
      if (Object.keys(f).length > 0) sessionStorage.setItem('demo.server.faults', JSON.stringify(f));
    } catch {
      // no storage here
    }
  }, faults);
  const page = await context.newPage();
  page.on('pageerror', (e) =>
    seen.pageErrors.push(
      String(e.stack ?? e.message)
        .split('\n')
        .slice(0, 3)
        .join(' | '),
    ),
  );
  page.on('console', (m) => {
    if (m.type() === 'error') seen.consoleErrors.push(m.text().slice(0, 300));
  });
  await page.goto(path);
  await page.waitForFunction(() => Boolean(window.__host && window.__api), undefined, { timeout: 15_000 });
  return { context, page, seen };
}

/** API paths the page has asked for (without the app prefix), in first-asked order. */
export async function requestedPaths(page) {
  const paths = await page.evaluate(() => window.__api.requests.map((r) => r.path)).catch(() => []);
  return [...new Set(paths.filter((p) => p.startsWith('/app/')).map((p) => p.slice(API_PREFIX.length)))];
}

/** Whether a failure view or toast is on screen now. */
export function failureShown(page) {
  return page
    .locator(FAILURE_SELECTOR)
    .evaluateAll((els) => els.some((e) => e.getBoundingClientRect().width > 0 && getComputedStyle(e).visibility !== 'hidden'))
    .catch(() => false);
}

/** Waits up to `ms` for a failure to show; true when one did. */
export async function waitForFailure(page, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await failureShown(page)) return true;
    await page.waitForTimeout(250).catch(() => undefined);
  }
  return failureShown(page);
}

/** The route names of the navigator's stack, bottom first. */
export function routeNames(page) {
  return page
    .locator('[data-testid="navigator.route"]')
    .evaluateAll((els) => els.map((e) => e.dataset.routeName ?? ''))
    .catch(() => []);
}

/**
 * Whether the app still answers the user: the top page's back control (or, on the main page, another
 * tab) changes what is shown within a few seconds.
 */
export async function stillUsable(page) {
  try {
    const before = await routeNames(page);
    // A sheet or dialog on top holds the page's own back arrow behind its barrier: a tap beside it closes it.
    const barrier = page.locator('[data-testid="navigator.route"]:last-child [data-testid="navigator.barrier"]');
    if ((await barrier.count()) > 0) {
      await barrier.click({ position: { x: 10, y: 10 }, timeout: 3000 });
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid="navigator.route"]').length !== n, before.length, { timeout: 5000 });
      return true;
    }
    const back = page.locator(BACK_SELECTOR).last();
    if (before.length > 1 && (await back.count()) > 0) {
      await back.click({ timeout: 3000 });
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid="navigator.route"]').length !== n, before.length, { timeout: 5000 });
      return true;
    }
    const bar = page.getByTestId('main-tab-bar');
    if ((await bar.count()) === 0) {
      // No tab bar (an editor or the welcome page on top): the history back must change the stack.
      if (await page.evaluate(() => history.length > 2)) await page.goBack({ timeout: 3000 }).catch(() => undefined);
      await page.waitForFunction(
        (r) => JSON.stringify([...document.querySelectorAll('[data-testid="navigator.route"]')].map((e) => e.dataset.routeName)) !== r,
        JSON.stringify(before),
        { timeout: 5000 },
      );
      return true;
    }
    return await tabSwitches(page);
  } catch {
    return false;
  }
}

/** Taps a tab of the main tab bar other than the selected one; true when it became selected. */
export async function tabSwitches(page) {
  try {
    const items = page.locator('[data-testid^="main-tab-bar.item."]');
    const n = await items.count();
    if (n < 2) return false;
    const selected = await items.evaluateAll((els) =>
      els.findIndex((e) => e.getAttribute('aria-selected') === 'true' || e.getAttribute('data-selected') === 'true'),
    );
    const target = selected === 0 ? 2 : 0;
    await page.getByTestId(`main-tab-bar.item.${target}`).tap({ timeout: 3000 });
    await page.waitForFunction(
      (t) => {
        const el = document.querySelector(`[data-testid="main-tab-bar.item.${t}"]`);
        return el?.getAttribute('aria-selected') === 'true' || el?.getAttribute('data-selected') === 'true';
      },
      target,
      { timeout: 5000 },
    );
    return true;
  } catch {
    return false;
  }
}

export function writeResults(name, data) {
  const dir = join(root, 'test-results');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, name);
  writeFileSync(file, `${JSON.stringify(data, null, 2)}\n`);
  return file;
}

/** Runs `work` over `items`, `limit` at a time; the results in item order. */
export async function pool(items, limit, work) {
  const results = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await work(items[i], i);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/** Prints rows (arrays of cells) as an aligned text table. */
export function printTable(head, rows) {
  const all = [head, ...rows].map((r) => r.map(String));
  const widths = head.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  const line = (r) => r.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log(line(all[0]));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of all.slice(1)) console.log(line(r));
}
