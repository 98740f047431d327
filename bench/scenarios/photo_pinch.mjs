// Photo pinch: three pinches and a drag on the 4000 x 3000 demo photo in the photo editor, CPU
// throttled as the bench sets it. Figures: the longest main-thread task during the gestures, the
// tasks over 50 ms, and the frames the crop view's transform changed in. Runs against the demo
// bundle (it needs the demo server); the blank page has no editor, so it reports nothing.
import { servedApp } from '../lib/harness_page.mjs';

const EDITOR = '[data-testid="edit-photo.page"]';

function demoBundle() {
  return servedApp({ name: 'app_demo', mode: 'demo' });
}

const touch = (cdp, type, points) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, i) => ({ x: p.x, y: p.y, id: i + 1 })) });

async function pinch(cdp, cx, cy, from, to, steps) {
  await touch(cdp, 'touchStart', [
    { x: cx - from, y: cy },
    { x: cx + from, y: cy },
  ]);
  for (let i = 1; i <= steps; i++) {
    const d = from + ((to - from) * i) / steps;
    await touch(cdp, 'touchMove', [
      { x: cx - d, y: cy + i },
      { x: cx + d, y: cy + i },
    ]);
  }
  await touch(cdp, 'touchEnd', []);
}

export default {
  name: 'photo_pinch',
  async run(page, ctx) {
    if (ctx.target !== 'app') return {};
    const base = await demoBundle();
    await page.goto(`${base}?gallery=editor_tools`, { waitUntil: 'load' });
    await page.waitForSelector('[data-testid="editor-tools.elements"][data-loaded="true"]', { timeout: 30_000 });
    await page.locator('[data-testid="editor-tools.open.photo"]').nth(1).click();
    await page.waitForSelector(`${EDITOR}[data-status="ready"]`, { timeout: 30_000 });
    await page.click('[data-testid="edit-photo.next"]');
    await page.waitForSelector(`${EDITOR}[data-index="1"][data-status="ready"]`, { timeout: 30_000 });
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      const w = window;
      w.__longest = 0;
      w.__over50 = 0;
      w.__frames = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          w.__longest = Math.max(w.__longest, e.duration);
          if (e.duration > 50) w.__over50++;
        }
      }).observe({ type: 'longtask' });
      const content = document.querySelector('[data-testid="edit-photo.crop-content"]');
      new MutationObserver(() => w.__frames++).observe(content, { attributes: true, attributeFilter: ['style'] });
    });
    const box = await page.locator('[data-testid="edit-photo.crop-outline"]').boundingBox();
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    await pinch(cdp, cx, cy, 30, 120, 30);
    await pinch(cdp, cx, cy, 120, 40, 30);
    await pinch(cdp, cx, cy, 40, 140, 30);
    await touch(cdp, 'touchStart', [{ x: cx, y: cy }]);
    for (let i = 1; i <= 20; i++) await touch(cdp, 'touchMove', [{ x: cx - i * 4, y: cy - i * 2 }]);
    await touch(cdp, 'touchEnd', []);
    await page.waitForTimeout(1500);
    const r = await page.evaluate(() => ({ longest: window.__longest, over50: window.__over50, frames: window.__frames }));
    return {
      'longest task while pinching (ms)': r.longest,
      'tasks over 50 ms while pinching': r.over50,
      'transform writes': r.frames,
    };
  },
};
