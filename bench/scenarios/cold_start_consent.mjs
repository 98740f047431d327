// Cold start up to the consent: the gzip bytes of the entry (index.html's module script and the
// chunks it preloads), the first contentful paint against the blank page's, and the time until the
// consent dialog has come in and takes taps (the app's alone: the blank page has no dialog). That
// time holds two waits by design, reported beside it: the welcome page's 300 ms after its first frame
// (as far as it held the dialog back) and the dialog's own transition (from its route's mount until
// it is idle). Long tasks are counted over the same window on both pages: from navigation until the
// app's consent is ready (the median of this run's app runs so far; the reference's warm-up, which
// follows the app's, already has one).
import { noMoreThanReference, ratioAtMost } from '../lib/targets.mjs';

const CONSENT_ROUTE = '[data-testid="navigator.route"][data-route-name="PrivacyPolicyDialog"]';
/** The welcome page's wait after its first frame before it asks for the consent. */
const WELCOME_WAIT_MS = 300;
/** The window when no app run has measured one (the blank page measured alone). */
const DEFAULT_WINDOW_MS = 3000;

const entryCache = new Map();
const appReadyTimes = [];

/** The scripts index.html loads by itself, read from the served file. */
async function entryScripts(url) {
  if (!entryCache.has(url)) {
    const html = await (await fetch(url)).text();
    const paths = [...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="([^"]+\.js)"/g)].map((m) => new URL(m[1], url).pathname);
    entryCache.set(url, paths);
  }
  return entryCache.get(url);
}

function windowMs() {
  if (appReadyTimes.length === 0) return DEFAULT_WINDOW_MS;
  const s = [...appReadyTimes].sort((a, b) => a - b);
  return s[s.length >> 1];
}

export default {
  name: 'cold_start_consent',
  everyRun: true,
  targets: {
    'first paint (ms)': ratioAtMost(1.5, 'the blank page'),
    'tasks over 50 ms in the window (count)': noMoreThanReference('the blank page'),
  },
  async run(page, ctx) {
    const app = ctx.target === 'app';
    await page.addInitScript((selector) => {
      window.__bench = { tasks: [], mountedAt: null, readyAt: null };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__bench.tasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
      const check = () => {
        const route = document.querySelector(selector);
        if (!route) return;
        window.__bench.mountedAt ??= performance.now();
        if (window.__bench.readyAt === null && route.getAttribute('data-state') === 'idle') window.__bench.readyAt = performance.now();
      };
      new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-state'] });
    }, CONSENT_ROUTE);
    await page.goto(ctx.url, { waitUntil: 'load' });
    const marks = await page.evaluate(
      ({ app, window: span }) =>
        new Promise((resolve) => {
          const fcp = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
          const poll = () => {
            const b = window.__bench;
            const done = app ? b.readyAt !== null && fcp() !== null : fcp() !== null && performance.now() >= span;
            if (done || performance.now() > 15_000) return resolve({ fcp: fcp(), mountedAt: b.mountedAt, readyAt: b.readyAt });
            setTimeout(poll, 50);
          };
          poll();
        }),
      { app, window: windowMs() },
    );
    if (app && marks.readyAt !== null) appReadyTimes.push(marks.readyAt);
    const span = app ? marks.readyAt : windowMs();
    // Let a task that was running at the window's end report itself.
    await page.waitForTimeout(100);
    const tasks = span === null ? [] : await page.evaluate((until) => window.__bench.tasks.filter((t) => t.start < until), span);
    const entry = await entryScripts(ctx.url);
    const figures = {
      'entry JS (gzip bytes)': entry.reduce((sum, path) => sum + ctx.gzipBytes(path), 0),
      'first paint (ms)': marks.fcp ?? NaN,
      'longest task in the window (ms)': span === null ? NaN : Math.max(0, ...tasks.map((t) => t.duration)),
      'tasks over 50 ms in the window (count)': span === null ? NaN : tasks.filter((t) => t.duration > 50).length,
    };
    if (!app) return figures;
    const ready = marks.readyAt !== null && marks.mountedAt !== null && marks.fcp !== null;
    // The welcome wait counts only as far as it held the dialog back (start-up may end after it).
    const designed = ready ? Math.min(WELCOME_WAIT_MS, marks.mountedAt - marks.fcp) + (marks.readyAt - marks.mountedAt) : NaN;
    return {
      ...figures,
      'consent ready (ms)': marks.readyAt ?? NaN,
      'designed waits in it (ms)': designed,
      'window for the tasks (ms)': marks.readyAt ?? NaN,
    };
  },
};
