// Discovery grid paint: the topic and sub-category pages' grid (the app's own component, built for
// production) receives an answer of 99 templates inside a page's scrolling list. Reports the time
// from the answer to the first frame painted after it and the number of cells mounted (the grid
// mounts only those near the screen). The blank page reports 0 for both.
import { harnessPage } from '../lib/harness_page.mjs';

const ENTRY = `
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { HomeTemplateModel } from '@/data/model/home';
import { InlineTemplateGrid } from '@/ui/pages/home/discovery/inline_template_grid';

const ratios = ['9x16', '16x9', '1x1'];
const answer = () =>
  Array.from({ length: 99 }, (_, i) => new HomeTemplateModel({ themeId: i + 1, title: 'Template ' + (i + 1), resolution: ratios[i % 3], scene: ['Scene'], renderCount: 5000 + i * 211 }));

function Page() {
  const scroller = useRef(null);
  const [list, setList] = useState(null);
  window.__answer = () => {
    window.__answeredAt = performance.now();
    setList(answer());
    // The frame after the commit is the first one that shows the grid.
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__paintMs = performance.now() - window.__answeredAt)));
  };
  return (
    <div ref={scroller} style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <div style={{ height: 200 }} />
      {list ? <InlineTemplateGrid templates={list} scroller={scroller} paddingTop={8} onTap={() => undefined} testId="bench.grid" /> : null}
    </div>
  );
}

createRoot(document.getElementById('root')).render(<Page />);
`;

function gridPage() {
  return harnessPage({ name: 'discovery_grid', entry: ENTRY, viewport: true, style: 'html, body, #root { margin: 0; height: 100%; overflow: hidden; } body { font-family: sans-serif; }' });
}

export default {
  name: 'discovery_grid_paint',
  async run(page, ctx) {
    if (ctx.target !== 'app') {
      await page.goto(ctx.url, { waitUntil: 'load' });
      return { 'answer to painted grid (ms)': 0, 'cells mounted of 99 (count)': 0 };
    }
    await page.goto(await gridPage(), { waitUntil: 'load' });
    await page.waitForFunction(() => typeof window.__answer === 'function');
    await page.waitForTimeout(300);
    await page.evaluate(() => window.__answer());
    await page.waitForFunction(() => typeof window.__paintMs === 'number');
    return {
      'answer to painted grid (ms)': await page.evaluate(() => window.__paintMs),
      'cells mounted of 99 (count)': await page.evaluate(() => document.querySelectorAll('[data-testid="home-grid.cell"]').length),
    };
  },
};
