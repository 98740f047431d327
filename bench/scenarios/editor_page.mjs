// Free-template editor page: a project of 30 scenes x 4 tiles opened from the demo gallery, then a
// photo carried down the list and dropped, CPU throttled as the bench sets it. Figures: the time
// from the tap to the first screen of tiles (rows come as they near the screen: every row that
// meets the screen is drawn, none of them a placeholder), the longest main-thread task while opening and while
// carrying, the tasks over 50 ms while carrying, thumbnails fetched more than once and <video>
// elements in the list. Runs against the demo bundle (its gallery opens the editor); the blank page
// has no editor, so it reports nothing. The bundle is served on a made-up https origin through the
// browser's request routing, with the demo server's handlers run here in Node and its service worker
// blocked: the task's reply is built outside the page, as a real server builds it, and the page's
// files do not pass through the busy page on their way in.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { servedApp } from '../lib/harness_page.mjs';
import { closeRoutedSites, routeSite, seedDemoServer } from '../lib/routed_site.mjs';
import { atMost } from '../lib/targets.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const demoDir = join(root, '.bench/app_demo');
const ORIGIN = 'https://editor.bench.test';

const touch = (cdp, type, p) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [] });

export default {
  name: 'editor_page',
  targets: {
    'open to the first screen of tiles (ms)': atMost(1000, 'ms'),
    'longest task while opening (ms)': atMost(100, 'ms'),
  },
  async run(page, ctx) {
    if (ctx.target !== 'app') return {};
    await servedApp({ name: 'app_demo', mode: 'demo' });
    const token = await seedDemoServer(ORIGIN, '/demo/server/data/long_showcase.ts', (m) => m.addLongShowcaseTask());
    await routeSite(page.context(), { origin: ORIGIN, dir: demoDir, api: true });
    await page.goto(`${ORIGIN}/?gallery=editor_page&token=${token}`, { waitUntil: 'load' });
    await page.waitForSelector('[data-testid="editor-page.open-long"]', { timeout: 30_000 });
    await page.evaluate(() => {
      const w = window;
      w.__longest = 0;
      w.__over50 = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          w.__longest = Math.max(w.__longest, e.duration);
          if (e.duration > 50) w.__over50 += 1;
        }
      }).observe({ type: 'longtask' });
    });
    // The first screen is read from the page's own intersection reports, which come with each
    // frame's layout: a layout read polled every frame would force layout in the middle of the
    // opening and add its own work to what is measured. The time is taken in the frame after the
    // one that showed every row meeting the list, when that frame has been painted.
    await page.evaluate(() => {
      const w = window;
      const meets = new Map();
      const check = () => {
        if (w.__shownAt !== undefined || !document.querySelector('[data-testid="element-cell"]')) return;
        for (const [el, v] of meets)
          if (!el.isConnected) meets.delete(el);
          else if (v !== false) return;
        requestAnimationFrame(() => {
          for (const [el, v] of meets) if (el.isConnected && v !== false) return;
          if (w.__shownAt !== undefined) return;
          w.__shownAt = performance.now();
          w.__drawnAtShown = document.querySelectorAll('[data-testid="element-cell"]').length;
        });
      };
      const io = new IntersectionObserver((entries) => {
        for (const e of entries) meets.set(e.target, e.intersectionRect.height > 0);
        check();
      });
      const watch = (node) => {
        if (!(node instanceof Element)) return;
        const found = node.matches('[data-testid="scene-row.placeholder"]') ? [node] : node.querySelectorAll('[data-testid="scene-row.placeholder"]');
        for (const el of found)
          if (!meets.has(el)) {
            meets.set(el, undefined);
            io.observe(el);
          }
      };
      new MutationObserver((records) => {
        for (const r of records) r.addedNodes.forEach(watch);
        check();
      }).observe(document.body, { childList: true, subtree: true });
    });
    const t0 = await page.evaluate(() => performance.now());
    await page.click('[data-testid="editor-page.open-long"]');
    await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 30_000, polling: 50 });
    const opened = (await page.evaluate(() => window.__shownAt)) - t0;
    const drawnAtOpen = await page.evaluate(() => window.__drawnAtShown);
    const openLongest = await page.evaluate(() => window.__longest);
    // Past the first-visit guide.
    const guide = page.locator('[data-testid="editor-guide"][data-shown="true"]');
    if (
      await guide.count().then(
        (n) => n > 0,
        () => false,
      )
    )
      await guide.click();
    await page.waitForTimeout(4000);
    await page.evaluate(() => {
      window.__longest = 0;
      window.__over50 = 0;
    });
    const cdp = await page.context().newCDPSession(page);
    const photo = await page.locator('[data-testid="element-cell"][data-type="image"]').first().boundingBox();
    const start = { x: photo.x + photo.width / 2, y: photo.y + photo.height / 2 };
    await touch(cdp, 'touchStart', start);
    await page.waitForTimeout(450);
    // Into the lowest quarter, where the list scrolls by itself, and back to the middle.
    for (let i = 1; i <= 20; i++) await touch(cdp, 'touchMove', { x: start.x + 40, y: start.y + ((720 - start.y) * i) / 20 });
    await page.waitForTimeout(1500);
    for (let i = 1; i <= 20; i++) await touch(cdp, 'touchMove', { x: start.x + 40, y: 720 - (320 * i) / 20 });
    await touch(cdp, 'touchEnd');
    await page.waitForTimeout(500);
    const figures = await page.evaluate(() => {
      const thumbs = performance
        .getEntriesByType('resource')
        .map((r) => r.name)
        .filter((n) => n.includes('/demo-media/'));
      return {
        dragLongest: window.__longest,
        dragOver50: window.__over50,
        repeated: thumbs.length - new Set(thumbs).size,
        videos: document.querySelectorAll('[data-testid="scene-list"] video').length,
      };
    });
    return {
      'open to the first screen of tiles (ms)': opened,
      'tiles drawn at open (of 120)': drawnAtOpen,
      'longest task while opening (ms)': openLongest,
      'longest task while carrying (ms)': figures.dragLongest,
      'tasks over 50 ms while carrying': figures.dragOver50,
      'thumbnails fetched twice': figures.repeated,
      '<video> in the list': figures.videos,
    };
  },
  contextOptions: { serviceWorkers: 'block' },
  teardown: closeRoutedSites,
};
