// Scene catalogue scroll: the add-scenes grid (the app's own component, built for production) with
// 300 catalogue entries is scrolled from top to bottom by the mouse wheel while long tasks are
// recorded. Reports the longest task, the number of tasks over 50 ms and the most covers (<img>)
// mounted at once. The blank page gets the same wheel input and reports 0 covers.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'vite';

import { freePort } from '../../scripts/free_port.mjs';
import { serveStatic } from '../lib/static_server.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const srcDir = join(root, '.bench/mg_catalogue_src');
const outDir = join(root, '.bench/mg_catalogue');
// About the wheel steps the grid of 300 entries takes to reach its end.
const STEPS = 80;

const ENTRY = `
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

import { AddMgScenesModel } from '@/data/model/composition';
import { AddMgScenesController } from '@/ui/pages/home/mg_template_edit/catalogue/add_mg_scenes_controller';
import { AddMgScenesGrid } from '@/ui/pages/home/mg_template_edit/catalogue/add_mg_scenes_page';

const none = { page: async () => [], filters: async () => null, areas: async () => [], nextFrame: async () => undefined };
const c = new AddMgScenesController(0, [], () => undefined, none);
const svg = (i) => 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180"><rect width="320" height="180" fill="hsl(' + (i * 37) % 360 + ',60%,55%)"/><circle cx="' + (40 + (i * 13) % 240) + '" cy="90" r="40" fill="#fff" opacity=".4"/></svg>');
c.catalogue.models = Array.from({ length: 300 }, (_, i) => new AddMgScenesModel({ id: i + 1, name: 'Scene ' + i, coverUrls: new Map([['cover_16x9', svg(i)]]) }));

function Page() {
  const [el, setEl] = useState(null);
  return (
    <div ref={setEl} data-testid="bench.scroller" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <AddMgScenesGrid c={c} scroller={el} width={375} />
    </div>
  );
}
createRoot(document.getElementById('root')).render(<Page />);
`;

const HTML = `<!doctype html>
<html lang="en">
  <head><meta charset="UTF-8" /><style>html, body, #root { margin: 0; height: 100%; overflow: hidden; }</style></head>
  <body><div id="root"></div><script type="module" src="./main.tsx"></script></body>
</html>`;

let served = null;

function gridPage() {
  served ??= (async () => {
    mkdirSync(srcDir, { recursive: true });
    writeFileSync(join(srcDir, 'index.html'), HTML);
    writeFileSync(join(srcDir, 'main.tsx'), ENTRY);
    await build({ root: srcDir, configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const port = await freePort();
    const server = await serveStatic(outDir, port);
    server.unref();
    return `http://127.0.0.1:${port}/`;
  })();
  return served;
}

export default {
  name: 'mg_catalogue_scroll',
  async run(page, ctx) {
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const app = ctx.target === 'app';
    await page.goto(app ? await gridPage() : ctx.url, { waitUntil: 'load' });
    if (app) await page.waitForSelector('[data-testid="mg-catalogue.cell"]');
    await page.waitForTimeout(300);
    const start = await page.evaluate(() => performance.now());
    await page.mouse.move(187, 400);
    let images = 0;
    for (let i = 0; i < STEPS; i++) {
      await page.mouse.wheel(0, 200);
      await page.waitForTimeout(i % 4 === 3 ? 200 : 16);
      if (app) images = Math.max(images, await page.evaluate(() => document.querySelectorAll('img').length));
    }
    await page.waitForTimeout(300);
    const tasks = await page.evaluate((from) => window.__longTasks.filter((t) => t.start >= from), start);
    return {
      'longest task while scrolling (ms)': tasks.reduce((m, t) => Math.max(m, t.duration), 0),
      'tasks over 50 ms (count)': tasks.filter((t) => t.duration > 50).length,
      'most covers mounted (count)': images,
    };
  },
};
