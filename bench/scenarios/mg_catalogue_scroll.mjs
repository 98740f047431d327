// Scene catalogue scroll: the add-scenes grid (the app's own component, built for production) with
// 300 catalogue entries is scrolled from top to bottom by the mouse wheel while long tasks are
// recorded. Reports the longest task, the number of tasks over 50 ms and the most covers (<img>)
// mounted at once. The blank page gets the same wheel input and reports 0 covers.
import { harnessPage, longTaskFigures, recordLongTasks } from '../lib/harness_page.mjs';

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

function gridPage() {
  return harnessPage({ name: 'mg_catalogue', entry: ENTRY, style: 'html, body, #root { margin: 0; height: 100%; overflow: hidden; }' });
}

export default {
  name: 'mg_catalogue_scroll',
  async run(page, ctx) {
    await recordLongTasks(page);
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
    const tasks = await longTaskFigures(page, start);
    return {
      'longest task while scrolling (ms)': tasks.longest,
      'tasks over 50 ms (count)': tasks.over50,
      'most covers mounted (count)': images,
    };
  },
};
