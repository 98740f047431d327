// Motion-graphics editor page with 100 scenes: a stored project of the showcase template (the
// opening, 98 copies of its own scene, the ending) opened from the demo gallery, CPU throttled as the
// bench sets it. Figures: the time from the tap to the first row on screen, the longest main-thread
// task and the tasks over 100 ms while opening, and the scene rows mounted (the rest wait for a
// scroll). Runs against the demo bundle (it needs the demo server); the blank page has no editor.
import { servedApp } from '../lib/harness_page.mjs';

export default {
  name: 'mg_editor_open',
  async run(page, ctx) {
    if (ctx.target !== 'app') return {};
    const base = await servedApp({ name: 'app_demo', mode: 'demo' });
    await page.goto(`${base}?gallery=mg_core`, { waitUntil: 'load' });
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
};
