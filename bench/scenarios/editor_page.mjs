// Free-template editor page: a project of 30 scenes x 4 tiles opened from the demo gallery, then a
// photo carried down the list and dropped, CPU throttled as the bench sets it. Figures: the time
// from the tap to the first screen of tiles (rows come as they near the screen: every row that
// meets the screen is drawn, none of them a placeholder), the longest main-thread task while opening and while
// carrying, the tasks over 50 ms while carrying, thumbnails fetched more than once and <video>
// elements in the list. Runs against the demo bundle (it needs the demo server); the blank page
// has no editor, so it reports nothing.
import { servedApp } from '../lib/harness_page.mjs';

function demoBundle() {
  return servedApp({ name: 'app_demo', mode: 'demo' });
}

const touch = (cdp, type, p) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [] });

export default {
  name: 'editor_page',
  async run(page, ctx) {
    if (ctx.target !== 'app') return {};
    const base = await demoBundle();
    await page.goto(`${base}?gallery=editor_page`, { waitUntil: 'load' });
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
    const t0 = await page.evaluate(() => performance.now());
    await page.click('[data-testid="editor-page.open-long"]');
    await page.waitForFunction(() => {
      if (!document.querySelector('[data-testid="element-cell"]')) return false;
      const list = document.querySelector('[data-testid="scene-list"]');
      if (!list) return false;
      const view = list.getBoundingClientRect();
      return [...document.querySelectorAll('[data-testid="scene-row.placeholder"]')].every((p) => {
        const r = p.getBoundingClientRect();
        return r.bottom <= view.top || r.top >= view.bottom;
      });
    }, null, { timeout: 30_000, polling: 'raf' });
    const opened = (await page.evaluate(() => performance.now())) - t0;
    const drawnAtOpen = await page.evaluate(() => document.querySelectorAll('[data-testid="element-cell"]').length);
    const openLongest = await page.evaluate(() => window.__longest);
    // Past the first-visit guide.
    const guide = page.locator('[data-testid="editor-guide"][data-shown="true"]');
    if (await guide.count().then((n) => n > 0, () => false)) await guide.click();
    await page.waitForTimeout(4000);
    await page.evaluate(() => { window.__longest = 0; window.__over50 = 0; });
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
      const thumbs = performance.getEntriesByType('resource').map((r) => r.name).filter((n) => n.includes('/demo-media/'));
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
};
