// Home feed's first cover: from navigation to the first template cover of the home grid that has
// loaded, on a first start as iOS starts (the shell opens at once; in a browser only the demo build's
// simulated host can be iOS, and Android waits 600 ms on its launch picture by design). The demo
// build is served on a made-up https origin through the browser's request routing, with the demo
// server's handlers run here in Node answering the API and the covers, and without its service
// worker, which otherwise passes every file the page loads through the busy page. The blank page is
// served alike and reports its first contentful paint under the same figure, so the ratio is cover
// time over the blank page's paint.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { firstContentfulPaint, servedApp } from '../lib/harness_page.mjs';
import { closeRoutedSites, routeSite } from '../lib/routed_site.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
// The demo bundle the other demo scenarios use too (built once per bench run).
const demoDir = join(root, '.bench/app_demo');
const FIGURE = 'first cover / blank FCP (ms)';

const ORIGIN = { app: 'https://app.bench.test', blank: 'https://blank.bench.test' };

export default {
  name: 'home_first_cover',
  everyRun: true,
  async run(page, ctx) {
    const origin = ORIGIN[ctx.target];
    if (ctx.target === 'app') await servedApp({ name: 'app_demo', mode: 'demo' });
    await routeSite(page.context(), { origin, dir: ctx.target === 'app' ? demoDir : join(root, '.bench/blank'), api: ctx.target === 'app' });
    if (ctx.target === 'blank') {
      await page.goto(`${origin}/`, { waitUntil: 'load' });
      const fcp = await firstContentfulPaint(page);
      return { [FIGURE]: fcp ?? NaN };
    }
    await page.addInitScript(() => {
      window.__firstCover = null;
      document.addEventListener(
        'load',
        (e) => {
          const el = e.target;
          if (window.__firstCover === null && el instanceof HTMLImageElement && el.closest('[data-testid="home-grid.cell"]')) {
            window.__firstCover = performance.now();
          }
        },
        true,
      );
    });
    await page.goto(`${origin}/?platform=ios`, { waitUntil: 'load' });
    const at = await page
      .waitForFunction(() => window.__firstCover, null, { timeout: 20_000, polling: 100 })
      .then((h) => h.jsonValue())
      .catch(() => null);
    return { [FIGURE]: at ?? NaN };
  },
  contextOptions: { serviceWorkers: 'block' },
  teardown: closeRoutedSites,
};
