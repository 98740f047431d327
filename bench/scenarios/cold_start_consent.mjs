// Cold start up to the consent: the gzip bytes of the entry (index.html's module script and the
// chunks it preloads), the time until the consent dialog has come in and takes taps, and the longest
// main-thread task before then. The blank page's figures are taken up to its first contentful paint.
const CONSENT_READY = '[data-testid="navigator.route"][data-route-name="PrivacyPolicyDialog"][data-state="idle"]';

const entryCache = new Map();

/** The scripts index.html loads by itself, read from the served file. */
async function entryScripts(url) {
  if (!entryCache.has(url)) {
    const html = await (await fetch(url)).text();
    const paths = [...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="([^"]+\.js)"/g)].map((m) => new URL(m[1], url).pathname);
    entryCache.set(url, paths);
  }
  return entryCache.get(url);
}

export default {
  name: 'cold_start_consent',
  everyRun: true,
  async run(page, ctx) {
    await page.addInitScript((selector) => {
      window.__bench = { tasks: [], readyAt: null };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__bench.tasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
      const check = () => {
        if (window.__bench.readyAt === null && document.querySelector(selector)) window.__bench.readyAt = performance.now();
      };
      new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-state'] });
    }, CONSENT_READY);
    await page.goto(ctx.url, { waitUntil: 'load' });
    const until = await page.evaluate(
      (app) =>
        new Promise((resolve) => {
          const fcp = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
          const poll = () => {
            const at = app ? window.__bench.readyAt : fcp();
            if (at !== null && at !== undefined) return resolve(at);
            if (performance.now() > 15_000) return resolve(null);
            setTimeout(poll, 50);
          };
          poll();
        }),
      ctx.target === 'app',
    );
    // Let a task that was running at that moment report itself.
    await page.waitForTimeout(100);
    const tasks = await page.evaluate((t) => window.__bench.tasks.filter((task) => t !== null && task.start < t), until);
    const entry = await entryScripts(ctx.url);
    return {
      'entry JS (gzip bytes)': entry.reduce((sum, path) => sum + ctx.gzipBytes(path), 0),
      'consent ready / blank FCP (ms)': until ?? NaN,
      'longest task before then (ms)': until === null ? NaN : Math.max(0, ...tasks.map((t) => t.duration)),
      'tasks over 50 ms before then': until === null ? NaN : tasks.filter((t) => t.duration > 50).length,
    };
  },
};
