// Motion-graphics editor page with 100 scenes: a stored project of the showcase template (the
// opening, 98 copies of its own scene, the ending) opened from the demo gallery, CPU throttled as the
// bench sets it. Figures: the time from the tap to the first row on screen, the longest main-thread
// task and the tasks over 100 ms while opening, and the scene rows mounted (the rest wait for a
// scroll). The app runs the demo bundle (its gallery opens the editor), served on a made-up https
// origin through the browser's request routing, with the demo server's handlers run here in Node and
// its service worker blocked: the task's reply is built outside the page, as a real server builds it.
// The reference is a plain page built with the same toolchain, routed on the same origin to the same
// demo server: its tap asks for the same task detail with the same token, reads the reply and builds
// a label for each of its 100 scenes, then writes the list with plain DOM code (100 rows, the first 6
// with their label and two frames, the others empty boxes of a row's height). It builds no model, so
// it is the floor of fetching such a project and putting its list on screen.
// Both sides are timed inside the page from the same event: the tap's click event (its time stamp)
// to the first frame painted after a scene frame of the loaded page is in the document, so the test
// driver's own click and wait count on neither side.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { harnessPage, servedApp } from '../lib/harness_page.mjs';
import { closeRoutedSites, routeSite, seedDemoServer } from '../lib/routed_site.mjs';
import { atMost, exactly, under } from '../lib/targets.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const demoDir = join(root, '.bench/app_demo');
const plainDir = join(root, '.bench/mg_editor_open_plain');
const ORIGIN = 'https://motion.bench.test';

const ROWS = 100;
const SHOWN = 6;
const OPEN = '[data-testid="mg-core.open-long"]';
const FIRST_ROW = '[data-testid="mg-edit.page"][data-state="loaded"] [data-testid="mg-edit.frame"]';

const PLAIN = `
const root = document.getElementById('root');
const token = new URLSearchParams(location.search).get('token');
const open = document.createElement('button');
open.type = 'button';
open.dataset.testid = 'mg-core.open-long';
open.textContent = 'A stored project of ${ROWS} scenes';
root.append(open);

async function detail() {
  const query = new URLSearchParams({ 'cli-os': 'android', version: '4', task_id: '90100', 'app-version': __APP_VERSION__ });
  const reply = await fetch('/app/pexalo/jx-task/detail?' + query, { headers: { Authorization: 'Bearer ' + token } });
  const body = await reply.json();
  const units = body?.data?.task_project?.footages?.units;
  if (!Array.isArray(units) || units.length !== ${ROWS}) throw new Error('the task has no ${ROWS} scenes');
  return units;
}

open.addEventListener('click', async () => {
  const units = await detail();
  const labels = units.map((unit, i) => ({
    title: 'Scene ' + (i + 1) + ' ' + unit.scene,
    frames: (unit.replace ?? []).slice(0, 2).map((r) => r.unit_key),
  }));
  const page = document.createElement('div');
  page.dataset.testid = 'mg-edit.page';
  page.dataset.state = 'loaded';
  page.style.cssText = 'position:absolute;inset:0;display:flex;flex-direction:column;background:#fff';
  const list = document.createElement('div');
  list.style.cssText = 'flex:1;min-height:0;overflow-y:auto';
  labels.forEach((label, i) => {
    const row = document.createElement('div');
    row.dataset.testid = 'mg-edit.scene';
    row.style.height = (i === 0 ? 173 : 169) + 'px';
    row.style.marginBottom = '16px';
    if (i < ${SHOWN}) {
      const title = document.createElement('div');
      title.textContent = label.title;
      title.style.cssText = 'height:36px;display:flex;align-items:center;font-size:14px;color:#999';
      const strip = document.createElement('div');
      strip.style.cssText = 'display:flex;gap:16px;overflow-x:auto;height:113px';
      for (const name of label.frames) {
        const frame = document.createElement('div');
        frame.dataset.testid = 'mg-edit.frame';
        frame.style.cssText = 'width:200px;height:113px;flex:0 0 auto;border-radius:8px;background:#444;color:#fff;font-size:12px;display:flex;align-items:center;justify-content:center';
        frame.textContent = name;
        strip.append(frame);
      }
      row.append(title, strip);
    } else {
      row.dataset.placeholder = 'true';
    }
    list.append(row);
  });
  page.append(list);
  root.append(page);
});
`;

/**
 * In the page from its start: the tap's click event time, the first frame painted after the first
 * row is in the document, and the long tasks from the tap on.
 */
function timeOpening(selectors) {
  const w = window;
  w.__open = { tapAt: null, shownAt: null, longest: 0, over100: 0 };
  document.addEventListener(
    'click',
    (e) => {
      if (w.__open.tapAt === null && e.target instanceof Element && e.target.closest(selectors.open)) w.__open.tapAt = e.timeStamp;
    },
    true,
  );
  let seen = false;
  new MutationObserver(() => {
    if (seen || w.__open.tapAt === null || !document.querySelector(selectors.firstRow)) return;
    seen = true;
    // The frame that paints the row begins; the task after it runs once it is painted.
    requestAnimationFrame(() => setTimeout(() => (w.__open.shownAt = performance.now()), 0));
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-state'] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (w.__open.tapAt === null || e.startTime + e.duration < w.__open.tapAt) continue;
      w.__open.longest = Math.max(w.__open.longest, e.duration);
      if (e.duration > 100) w.__open.over100 += 1;
    }
  }).observe({ type: 'longtask' });
}

export default {
  name: 'mg_editor_open',
  targets: {
    'longest task while opening (ms)': atMost(100, 'ms'),
    'tasks over 100 ms while opening': exactly(0),
    'rows mounted (of 100)': under(12, 'only those near the view'),
  },
  async run(page, ctx) {
    const app = ctx.target === 'app';
    const [token] = await Promise.all([
      seedDemoServer(ORIGIN, '/demo/server/data/long_motion.ts', (m) => m.addLongMotionTask()),
      app ? servedApp({ name: 'app_demo', mode: 'demo' }) : harnessPage({ name: 'mg_editor_open_plain', entry: PLAIN, viewport: true }),
    ]);
    await routeSite(page.context(), { origin: ORIGIN, dir: app ? demoDir : plainDir, api: true });
    await page.addInitScript(timeOpening, { open: OPEN, firstRow: FIRST_ROW });
    await page.goto(`${ORIGIN}/${app ? '?gallery=mg_core&' : '?'}token=${token}`, { waitUntil: 'load' });
    await page.waitForSelector(OPEN, { timeout: 30_000 });
    await page.click(OPEN);
    await page.waitForFunction(() => window.__open.shownAt !== null, null, { timeout: 60_000 });
    // The tasks that follow the first paint of the rows belong to the opening too.
    await page.waitForTimeout(1000);
    const figures = await page.evaluate(() => ({
      ...window.__open,
      rows: document.querySelectorAll('[data-testid="mg-edit.scene"]:not([data-placeholder])').length,
      all: document.querySelectorAll('[data-testid="mg-edit.scene"]').length,
    }));
    return {
      'tap to first row (ms)': figures.shownAt - figures.tapAt,
      'longest task while opening (ms)': figures.longest,
      'tasks over 100 ms while opening': figures.over100,
      'rows mounted (of 100)': figures.rows,
      'rows listed': figures.all,
    };
  },
  contextOptions: { serviceWorkers: 'block' },
  teardown: closeRoutedSites,
};
