// Cold start: navigation to first contentful paint, and the gzip bytes of the scripts loaded before it.
// A page that paints nothing within 5 s of its load event reports NaN for the paint and counts the
// scripts loaded by the load event.
export default {
  name: 'cold_start',
  async run(page, ctx) {
    await page.goto(ctx.url, { waitUntil: 'load' });
    const fcp = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const found = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
          if (found() !== undefined) return resolve(found());
          new PerformanceObserver(() => found() !== undefined && resolve(found())).observe({ type: 'paint', buffered: true });
          setTimeout(() => resolve(null), 5_000);
        }),
    );
    const cutoff = fcp ?? (await page.evaluate(() => performance.getEntriesByType('navigation')[0].loadEventEnd));
    const scripts = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((r) => new URL(r.name).pathname.endsWith('.js') && r.responseEnd <= until)
          .map((r) => new URL(r.name).pathname),
      cutoff,
    );
    return {
      'initial JS (gzip bytes)': scripts.reduce((sum, path) => sum + ctx.gzipBytes(path), 0),
      'navigation to FCP (ms)': fcp ?? NaN,
    };
  },
};
