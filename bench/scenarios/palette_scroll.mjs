// Palette scroll: the text editor's colour strip (about 450 cells: five copies of the built-in
// colours and ten texts' own) is scrolled end to end by horizontal wheel steps while long tasks are
// recorded. Reports the longest task, the tasks over 50 ms and the most cells restyled in one frame.
// The blank page gets the same wheel input as the baseline.
import { harnessPage, longTaskFigures, recordLongTasks } from '../lib/harness_page.mjs';

const ENTRY = `
import { createRoot } from 'react-dom/client';

import { FontConfig } from '@/data/model/theme';
import { TextReplaceViewModel } from '@/models/replace';
import { controllers } from '@/platform/controller/page_controller';
import { AddSubtitlesColorForFreeController } from '@/ui/pages/home/free_template_edit/add_subtitles/add_subtitles_color_for_free_controller';
import { AddSubtitlesForFreeController } from '@/ui/pages/home/free_template_edit/add_subtitles/add_subtitles_for_free_controller';
import { PaletteStrip } from '@/ui/pages/home/free_template_edit/add_subtitles/palette_strip';

const texts = Array.from({ length: 10 }, (_, i) => {
  const box = new FontConfig({ fillColor: '#' + (0x102030 + i * 0x0b0a09).toString(16).padStart(6, '0') });
  return new TextReplaceViewModel({ limit: 20, name: 'text_' + i, originText: 'Text ' + i, currentText: 'Text ' + i, defaultFontConfig: box, fontConfig: box.copy(), coverUrl: '', coverUrls: null });
});
const ports = { confirm: async () => false, close: () => {}, toast: () => {}, isToastShowing: () => false, point: () => {}, vibrate: () => {}, fonts: () => [], scaleH: () => 1 };
const editor = controllers.put(new AddSubtitlesForFreeController(0, texts, '16x9', ports));
const color = controllers.put(new AddSubtitlesColorForFreeController(editor));
createRoot(document.getElementById('root')).render(
  <div style={{ position: 'absolute', top: 300, left: 0, right: 0 }}><PaletteStrip controller={color} width={375} onLift={() => {}} /></div>,
);
`;

function palettePage() {
  return harnessPage({ name: 'palette', entry: ENTRY, viewport: true, style: 'html, body, #root { margin: 0; height: 100%; overflow: hidden; background: #000; }' });
}

export default {
  name: 'palette_scroll',
  async run(page, ctx) {
    await recordLongTasks(page);
    const app = ctx.target === 'app';
    await page.goto(app ? await palettePage() : ctx.url, { waitUntil: 'load' });
    if (app) {
      await page.waitForSelector('[data-testid="text-editor.palette-cell"]');
      // Counts the cells whose style changed, per frame.
      await page.evaluate(() => {
        window.__restyled = 0;
        let frame = new Set();
        new MutationObserver((records) => {
          for (const r of records) frame.add(r.target);
        }).observe(document.querySelector('[data-testid="text-editor.palette-scroller"]'), { attributes: true, attributeFilter: ['style'], subtree: true });
        const tick = () => {
          window.__restyled = Math.max(window.__restyled, frame.size);
          frame = new Set();
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    }
    await page.waitForTimeout(300);
    const start = await page.evaluate(() => performance.now());
    await page.mouse.move(187, 320);
    const pageOf = () => (app ? page.evaluate(() => Number(document.querySelector('[data-testid="text-editor.palette"]').dataset.page)) : 0);
    const first = await pageOf();
    let furthest = 0;
    for (let i = 0; i < 120; i++) {
      await page.mouse.wheel(i < 60 ? 120 : -120, 0);
      await page.waitForTimeout(16);
      if (app && i % 10 === 9) furthest = Math.max(furthest, Math.abs((await pageOf()) - first));
    }
    await page.waitForTimeout(300);
    const tasks = await longTaskFigures(page, start);
    return {
      'longest task while scrolling (ms)': tasks.longest,
      'tasks over 50 ms (count)': tasks.over50,
      'most cells restyled in a frame (count)': app ? await page.evaluate(() => window.__restyled) : 0,
      'cells scrolled past, furthest (count)': furthest,
      'palette cells (count)': app ? await page.evaluate(() => document.querySelectorAll('[data-testid="text-editor.palette-cell"]').length) : 0,
    };
  },
};
