// Scene catalogue scroll: the add-scenes grid (the app's own component, built for production) with
// 300 catalogue entries is scrolled from top to bottom by the mouse wheel while long tasks are
// recorded. Reports the longest gap between frames, the longest task, the number of tasks over
// 50 ms, the most covers (<img>) mounted at once, the most covers on screen still undrawn at a
// rest between flicks, and how far down the grid the scroll got. The reference is the same 300
// entries as plain cells (the same covers in <img>, the same cell boxes in two columns, every cell
// mounted) given the same wheel input.
import { harnessPage, longestFrameGap, longTaskFigures, recordFrames, recordLongTasks } from '../lib/harness_page.mjs';
import { atMost, exactly } from '../lib/targets.mjs';

// About the wheel steps the grid of 300 entries takes to reach its end.
const STEPS = 80;

// The covers of both pages.
const COVER = `
const svg = (i) => 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180"><rect width="320" height="180" fill="hsl(' + (i * 37) % 360 + ',60%,55%)"/><circle cx="' + (40 + (i * 13) % 240) + '" cy="90" r="40" fill="#fff" opacity=".4"/></svg>');
`;

const ENTRY = `
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

import { AddMgScenesModel } from '@/data/model/composition';
import { AddMgScenesController } from '@/ui/pages/home/mg_template_edit/catalogue/add_mg_scenes_controller';
import { AddMgScenesGrid } from '@/ui/pages/home/mg_template_edit/catalogue/add_mg_scenes_page';

const none = { page: async () => [], filters: async () => null, areas: async () => [], nextFrame: async () => undefined };
const c = new AddMgScenesController(0, [], () => undefined, none);
${COVER}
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

// The app's cell boxes (160 x 90 covers, 16 px from the left, 23 px between the columns, 15 px
// between the rows, a round mark on each cover and no text), so that the same wheel steps pass the
// same entries in both pages.
const REFERENCE = `
import { createRoot } from 'react-dom/client';

${COVER}
const cells = Array.from({ length: 300 }, (_, i) => (
  <div key={i} data-testid="bench.cell" style={{ position: 'relative', width: 160, height: 90, marginLeft: i % 2 ? 23 : 16, marginBottom: 15 }}>
    <img src={svg(i)} alt="" style={{ width: 160, height: 90, display: 'block', borderRadius: 8 }} />
    <span style={{ position: 'absolute', right: 7, bottom: 7, width: 20, height: 20, borderRadius: 10, border: '1.5px solid #fff', boxSizing: 'border-box' }} />
  </div>
));
createRoot(document.getElementById('root')).render(
  <div data-testid="bench.scroller" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
    <div style={{ display: 'flex', flexWrap: 'wrap', width: 375 }}>{cells}</div>
  </div>,
);
`;

/** At a rest between flicks: the covers mounted, and those on screen whose picture is not drawn yet. */
function coversAtRest() {
  const images = [...document.querySelectorAll('img')];
  const onScreen = images.filter((img) => {
    const r = img.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight;
  });
  return { mounted: images.length, blank: onScreen.filter((img) => !img.complete || img.naturalWidth === 0).length };
}

function gridPage(reference) {
  // The phone viewport of the app's page: without it the page is laid out 980 px wide, each wheel
  // step moves 2.6 times as far and the screen holds 2.6 times as many rows as on the phone.
  return harnessPage({
    name: reference ? 'mg_catalogue_reference' : 'mg_catalogue',
    entry: reference ? REFERENCE : ENTRY,
    viewport: true,
    style: 'html, body, #root { margin: 0; height: 100%; overflow: hidden; }',
  });
}

export default {
  name: 'mg_catalogue_scroll',
  targets: { 'longest task while scrolling (ms)': atMost(50, 'ms'), 'tasks over 50 ms (count)': exactly(0) },
  async run(page, ctx) {
    await recordLongTasks(page);
    await recordFrames(page);
    const app = ctx.target === 'app';
    await page.goto(await gridPage(!app), { waitUntil: 'load' });
    await page.waitForSelector(app ? '[data-testid="mg-catalogue.cell"]' : '[data-testid="bench.cell"]');
    await page.waitForTimeout(300);
    const start = await page.evaluate(() => performance.now());
    await page.mouse.move(187, 400);
    let images = 0;
    let blank = 0;
    for (let i = 0; i < STEPS; i++) {
      await page.mouse.wheel(0, 200);
      await page.waitForTimeout(i % 4 === 3 ? 200 : 16);
      if (i % 4 === 3) {
        const seen = await page.evaluate(coversAtRest);
        images = Math.max(images, seen.mounted);
        blank = Math.max(blank, seen.blank);
      }
    }
    const end = await page.evaluate(() => {
      const el = document.querySelector('[data-testid="bench.scroller"]');
      return Math.round(((el.scrollTop + el.clientHeight) / el.scrollHeight) * 100);
    });
    await page.waitForTimeout(300);
    const tasks = await longTaskFigures(page, start);
    const frameGap = await longestFrameGap(page, start);
    return {
      'longest frame while scrolling (ms)': frameGap,
      'longest task while scrolling (ms)': tasks.longest,
      'tasks over 50 ms (count)': tasks.over50,
      'most covers mounted (count)': images,
      'most covers on screen not drawn yet at a rest (count)': blank,
      'reached at the end (% of the grid)': end,
    };
  },
};
