// Discovery grid paint: the topic and sub-category pages' grid (the app's own component, built for
// production) receives an answer of 99 templates inside a page's scrolling list. Reports the time
// from the answer to the first frame painted after it and the number of cells mounted (the grid
// mounts only those near the screen). The reference paints the same answer with plain code: a
// two-column grid of 99 plain cells (a box of the cover's shape and the title) in the same list.
import { harnessPage } from '../lib/harness_page.mjs';
import { under } from '../lib/targets.mjs';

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

const REFERENCE = `
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

const ratios = ['9x16', '16x9', '1x1'];
const shape = { '9x16': '9 / 16', '16x9': '16 / 9', '1x1': '1 / 1' };
const answer = () => Array.from({ length: 99 }, (_, i) => ({ id: i + 1, title: 'Template ' + (i + 1), ratio: ratios[i % 3] }));

function Page() {
  const [list, setList] = useState(null);
  window.__answer = () => {
    window.__answeredAt = performance.now();
    setList(answer());
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__paintMs = performance.now() - window.__answeredAt)));
  };
  const column = (c) => (list ?? []).filter((_, i) => i % 2 === c).map((t) => (
    <div key={t.id} style={{ marginBottom: 8 }}>
      <div style={{ aspectRatio: shape[t.ratio], background: '#dde3ea', borderRadius: 6 }} />
      <div style={{ fontSize: 14, padding: '4px 0' }}>{t.title}</div>
    </div>
  ));
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <div style={{ height: 200 }} />
      <div style={{ display: 'flex', gap: 8, padding: '8px 8px 0' }}>
        <div style={{ flex: 1 }}>{column(0)}</div>
        <div style={{ flex: 1 }}>{column(1)}</div>
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')).render(<Page />);
`;

function gridPage(reference) {
  const style = 'html, body, #root { margin: 0; height: 100%; overflow: hidden; } body { font-family: sans-serif; }';
  return harnessPage({ name: reference ? 'discovery_grid_reference' : 'discovery_grid', entry: reference ? REFERENCE : ENTRY, viewport: true, style });
}

export default {
  name: 'discovery_grid_paint',
  targets: { 'cells mounted of 99 (count)': under(99, 'only those near the screen') },
  async run(page, ctx) {
    const app = ctx.target === 'app';
    await page.goto(await gridPage(!app), { waitUntil: 'load' });
    await page.waitForFunction(() => typeof window.__answer === 'function');
    await page.waitForTimeout(300);
    await page.evaluate(() => window.__answer());
    await page.waitForFunction(() => typeof window.__paintMs === 'number');
    const painted = { 'answer to painted grid (ms)': await page.evaluate(() => window.__paintMs) };
    if (!app) return painted;
    return { ...painted, 'cells mounted of 99 (count)': await page.evaluate(() => document.querySelectorAll('[data-testid="home-grid.cell"]').length) };
  },
};
