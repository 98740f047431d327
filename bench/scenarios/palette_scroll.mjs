// Palette scroll: the text editor's colour strip (about 450 cells: five copies of the built-in
// colours and ten texts' own) is scrolled end to end by horizontal wheel steps while long tasks are
// recorded. Reports the longest task, the tasks over 50 ms and the most cells restyled in one frame.
// The blank page gets the same wheel input as the baseline.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'vite';

import { freePort } from '../../scripts/free_port.mjs';
import { serveStatic } from '../lib/static_server.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const srcDir = join(root, '.bench/palette_src');
const outDir = join(root, '.bench/palette');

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

const HTML = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover, user-scalable=no" />
    <style>html, body, #root { margin: 0; height: 100%; overflow: hidden; background: #000; }</style>
  </head>
  <body><div id="root"></div><script type="module" src="./main.tsx"></script></body>
</html>`;

let served = null;

function palettePage() {
  served ??= (async () => {
    mkdirSync(srcDir, { recursive: true });
    writeFileSync(join(srcDir, 'index.html'), HTML);
    writeFileSync(join(srcDir, 'main.tsx'), ENTRY);
    await build({ root: srcDir, configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const port = await freePort();
    const server = await serveStatic(outDir, port);
    server.unref();
    return `http://127.0.0.1:${port}/`;
  })();
  return served;
}

export default {
  name: 'palette_scroll',
  async run(page, ctx) {
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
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
    const tasks = await page.evaluate((from) => window.__longTasks.filter((t) => t.start >= from), start);
    return {
      'longest task while scrolling (ms)': tasks.reduce((m, t) => Math.max(m, t.duration), 0),
      'tasks over 50 ms (count)': tasks.filter((t) => t.duration > 50).length,
      'most cells restyled in a frame (count)': app ? await page.evaluate(() => window.__restyled) : 0,
      'cells scrolled past, furthest (count)': furthest,
      'palette cells (count)': app ? await page.evaluate(() => document.querySelectorAll('[data-testid="text-editor.palette-cell"]').length) : 0,
    };
  },
};
