// Home feed's first cover: from navigation to the first template cover of the home grid that has
// loaded, on a first start as iOS starts (the shell opens at once). The feed needs an API, so the app
// runs as the demo build, against its demo server in the page; the blank page reports its first
// contentful paint under the same figure, so the ratio is cover time over the blank page's paint.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'vite';

import { freePort } from '../../scripts/free_port.mjs';
import { serveStatic } from '../lib/static_server.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const outDir = join(root, '.bench/app_demo');
const FIGURE = 'first cover / blank FCP (ms)';

let demoUrl = null;
async function demoApp() {
  if (!demoUrl) {
    await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const port = await freePort();
    const server = await serveStatic(outDir, port);
    server.unref();
    demoUrl = `http://127.0.0.1:${port}/?platform=ios`;
  }
  return demoUrl;
}

export default {
  name: 'home_first_cover',
  async run(page, ctx) {
    if (ctx.target === 'blank') {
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
      return { [FIGURE]: fcp ?? NaN };
    }
    const url = await demoApp();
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
    await page.goto(url, { waitUntil: 'load' });
    const at = await page
      .waitForFunction(() => window.__firstCover, null, { timeout: 20_000, polling: 100 })
      .then((h) => h.jsonValue())
      .catch(() => null);
    return { [FIGURE]: at ?? NaN };
  },
};
