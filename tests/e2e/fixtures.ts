import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { expect, inject, test as base } from 'vitest';

import type { FaultKind } from '../../demo/server/faults';
import { requireChromium } from '../../scripts/chromium_path.mjs';

import { DemoApi } from './helpers/demo_api';
import { SimHost } from './helpers/sim_host';

export { expect };

export const RESULTS_DIR = 'test-results';

/** The phone the app is designed for. */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
} as const;

export interface OpenOptions {
  /** "?platform=" for the simulated host; kept by it for later loads. */
  platform?: 'android' | 'ios';
  /** Faults switched on before the app's first request (path -> kind), kept for reloads of this page. */
  faults?: Record<string, FaultKind>;
}

export interface App {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly baseURL: string;
  /** The simulated host (`window.__host`). */
  readonly host: SimHost;
  /** The demo server (`window.__api`). */
  readonly api: DemoApi;
  /** Loads a path of the app and waits for the demo server and simulated host. */
  open(path?: string, options?: OpenOptions): Promise<void>;
  /** Saves a screenshot to test-results/<file>-<name>.png and gives its path. */
  screenshot(name: string): Promise<string>;
  /** Console errors (and page errors) seen so far. */
  readonly errors: string[];
  /** Lets console errors matching the pattern pass (a test of an error path that logs one). */
  allowConsoleError(pattern: RegExp): void;
  /** Uncaught errors and unhandled rejections the app's error guard has seen so far (all pages). */
  readonly uncaught: string[];
  /** Lets uncaught errors matching the pattern pass (a test that provokes one on purpose). */
  allowUncaught(pattern: RegExp): void;
}

function slug(text: string): string {
  return text
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, 120);
}

interface Fixtures {
  app: App;
}
interface FileFixtures {
  browser: Browser;
}

export const test = base.extend<Fixtures & FileFixtures>({
  browser: [
    // eslint-disable-next-line no-empty-pattern -- the runner reads a fixture's needs from this pattern; the browser needs none
    async ({}, run) => {
      const browser = await chromium.launch({ executablePath: requireChromium(), headless: true });
      await run(browser);
      await browser.close();
    },
    { scope: 'file' },
  ],

  app: async ({ browser, task }, run) => {
    const baseURL = inject('baseURL');
    const context = await browser.newContext({ ...PHONE, baseURL });
    const page = await context.newPage();
    const errors: string[] = [];
    const allowed: RegExp[] = [];
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const where = message.location()?.url;
      errors.push(where ? `${message.text()} (${where})` : message.text());
    });
    page.on('pageerror', (error) => errors.push(`page error: ${error.stack ?? error.message}`));
    // The app's error guard marks uncaught errors handled; the demo build hands each one on here.
    const uncaught: string[] = [];
    const allowedUncaught: RegExp[] = [];
    await context.exposeFunction('__onUncaught', (text: string) => void uncaught.push(String(text)));

    const app: App = {
      page,
      context,
      baseURL,
      host: new SimHost(page),
      api: new DemoApi(page),
      errors,
      allowConsoleError: (pattern) => void allowed.push(pattern),
      uncaught,
      allowUncaught: (pattern) => void allowedUncaught.push(pattern),
      async open(path = '/', options = {}) {
        if (options.faults) {
          const faults = options.faults;
          await page.addInitScript((f) => sessionStorage.setItem('demo.server.faults', JSON.stringify(f)), faults);
        }
        const url = new URL(path, baseURL);
        if (options.platform) url.searchParams.set('platform', options.platform);
        await page.goto(url.toString());
        await page.waitForFunction(() => Boolean(window.__host && window.__api));
      },
      async screenshot(name) {
        mkdirSync(RESULTS_DIR, { recursive: true });
        const file = join(RESULTS_DIR, `${slug(task.file?.name.replace(/^.*\//, '') ?? 'e2e')}-${slug(name)}.png`);
        await page.screenshot({ path: file });
        return file;
      },
    };

    await run(app);

    if (task.result?.state === 'fail') await app.screenshot(`${task.name}-failed`).catch(() => undefined);
    // One round trip so that reports already sent by the pages have arrived.
    await Promise.all(context.pages().map((p) => p.evaluate(() => 0).catch(() => undefined)));
    await context.close();
    const unexpected = errors.filter((e) => !allowed.some((p) => p.test(e)));
    expect(unexpected, 'console errors and page errors').toEqual([]);
    const unexpectedUncaught = uncaught.filter((e) => !allowedUncaught.some((p) => p.test(e)));
    expect(unexpectedUncaught, 'uncaught errors and unhandled rejections').toEqual([]);
  },
});
