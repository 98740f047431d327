// Cold start: navigation to first contentful paint, and the gzip bytes of the scripts loaded before it.
// A page that paints nothing within 5 s of its load event reports NaN for the paint and counts the
// scripts loaded by the load event.
import { firstContentfulPaint } from '../lib/harness_page.mjs';

export default {
  name: 'cold_start',
  everyRun: true,
  async run(page, ctx) {
    await page.goto(ctx.url, { waitUntil: 'load' });
    const fcp = await firstContentfulPaint(page);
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
