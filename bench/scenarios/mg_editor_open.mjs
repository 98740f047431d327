// Motion-graphics editor page with 100 scenes: a stored project of the showcase template (the
// opening, 98 copies of its own scene, the ending) opened from the demo gallery, CPU throttled as the
// bench sets it. Figures: the time from the tap to the first row on screen, the longest main-thread
// task and the tasks over 100 ms while opening, and the scene rows mounted (the rest wait for a
// scroll). The app runs the demo bundle (its gallery opens the editor), served on a made-up https
// origin through the browser's request routing, with the demo server's handlers run here in Node and
// its service worker blocked: the task's reply is built outside the page, as a real server builds it.
// The reference is a plain page built with the same toolchain whose tap writes the same list with
// plain DOM code: 100 rows, the first 6 with their label and two frames, the others empty boxes of a
// row's height. It asks no server and builds no model, so it is the floor of putting such a list on
// screen.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { harnessPage, servedApp } from '../lib/harness_page.mjs';
import { closeRoutedSites, routeSite, seedDemoServer } from '../lib/routed_site.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const demoDir = join(root, '.bench/app_demo');
const ORIGIN = 'https://motion.bench.test';

const ROWS = 100;
const SHOWN = 6;

const PLAIN = `
const root = document.getElementById('root');
const open = document.createElement('button');
open.type = 'button';
open.dataset.testid = 'mg-core.open-long';
open.textContent = 'A stored project of ${ROWS} scenes';
root.append(open);
open.addEventListener('click', () => {
  const page = document.createElement('div');
  page.dataset.testid = 'mg-edit.page';
  page.dataset.state = 'loaded';
  page.style.cssText = 'position:absolute;inset:0;display:flex;flex-direction:column;background:#fff';
  const list = document.createElement('div');
  list.style.cssText = 'flex:1;min-height:0;overflow-y:auto';
  for (let i = 0; i < ${ROWS}; i++) {
    const row = document.createElement('div');
    row.dataset.testid = 'mg-edit.scene';
    row.style.height = (i === 0 ? 173 : 169) + 'px';
    row.style.marginBottom = '16px';
    if (i < ${SHOWN}) {
      const label = document.createElement('div');
      label.textContent = 'Scene ' + (i + 1);
      label.style.cssText = 'height:36px;display:flex;align-items:center;font-size:14px;color:#999';
      const strip = document.createElement('div');
      strip.style.cssText = 'display:flex;gap:16px;overflow-x:auto;height:113px';
      for (let f = 0; f < 2; f++) {
        const frame = document.createElement('div');
        frame.dataset.testid = 'mg-edit.frame';
        frame.style.cssText = 'width:200px;height:113px;flex:0 0 auto;border-radius:8px;background:#444;color:#fff;font-size:12px;display:flex;align-items:center;justify-content:center';
        frame.textContent = 'Text ' + (f + 1);
        strip.append(frame);
      }
      row.append(label, strip);
    } else {
      row.dataset.placeholder = 'true';
    }
    list.append(row);
  }
  page.append(list);
  root.append(page);
});
`;

export default {
  name: 'mg_editor_open',
  targets: {
    'longest task while opening (ms)': 'at most 100 ms',
    'tasks over 100 ms while opening': '0',
    'rows mounted (of 100)': 'only those near the view (under 12)',
  },
  async run(page, ctx) {
    const app = ctx.target === 'app';
    if (app) {
      await servedApp({ name: 'app_demo', mode: 'demo' });
      const token = await seedDemoServer(ORIGIN, '/demo/server/data/long_motion.ts', (m) => m.addLongMotionTask());
      await routeSite(page.context(), { origin: ORIGIN, dir: demoDir, api: true });
      await page.goto(`${ORIGIN}/?gallery=mg_core&token=${token}`, { waitUntil: 'load' });
    } else {
      await page.goto(await harnessPage({ name: 'mg_editor_open_plain', entry: PLAIN, viewport: true }), { waitUntil: 'load' });
    }
    await page.waitForSelector('[data-testid="mg-core.open-long"]', { timeout: 30_000 });
    await page.evaluate(() => {
      const w = window;
      w.__longest = 0;
      w.__over100 = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          w.__longest = Math.max(w.__longest, e.duration);
          if (e.duration > 100) w.__over100 += 1;
        }
      }).observe({ type: 'longtask' });
    });
    const t0 = await page.evaluate(() => performance.now());
    await page.click('[data-testid="mg-core.open-long"]');
    await page.waitForSelector('[data-testid="mg-edit.page"][data-state="loaded"] [data-testid="mg-edit.frame"]', { timeout: 60_000 });
    const shown = (await page.evaluate(() => performance.now())) - t0;
    // The tasks that follow the first paint of the rows belong to the opening too.
    await page.waitForTimeout(1000);
    const figures = await page.evaluate(() => ({
      longest: window.__longest,
      over100: window.__over100,
      rows: document.querySelectorAll('[data-testid="mg-edit.scene"]:not([data-placeholder])').length,
      all: document.querySelectorAll('[data-testid="mg-edit.scene"]').length,
    }));
    return {
      'tap to first row (ms)': shown,
      'longest task while opening (ms)': figures.longest,
      'tasks over 100 ms while opening': figures.over100,
      'rows mounted (of 100)': figures.rows,
      'rows listed': figures.all,
    };
  },
  contextOptions: { serviceWorkers: 'block' },
  teardown: closeRoutedSites,
};
