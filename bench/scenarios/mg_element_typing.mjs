// Element editor typing: the motion-graphics element editor open on a frame with two texts and a
// photo; 60 characters are typed into its input while long tasks and photo fetches are recorded.
// Reports the longest task, the tasks over 50 ms and the photo requests made while typing (the
// decoded photo is cached by address, so none are expected). The blank page gets the same keys.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'vite';

import { freePort } from '../../scripts/free_port.mjs';
import { serveStatic } from '../lib/static_server.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const srcDir = join(root, '.bench/mg_typing_src');
const outDir = join(root, '.bench/mg_typing');

const ENTRY = `
import { createRoot } from 'react-dom/client';

import { FileConfig, FontConfig } from '@/data/model/theme';
import { ImageReplaceViewModel, TextReplaceViewModel } from '@/models/replace';
import { controllers } from '@/platform/controller/page_controller';
import { MgSceneViewModel } from '@/ui/pages/home/mg_template_edit/mg_scene_view_model';
import { AddSubtitlesForMgController } from '@/ui/pages/home/mg_template_edit/add_subtitles/add_subtitles_for_mg_controller';
import { AddSubtitlesForMgView } from '@/ui/pages/home/mg_template_edit/add_subtitles/add_subtitles_for_mg_view';

const PHOTO = 'data:image/svg+xml;utf8,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="900"><rect width="1600" height="900" fill="#3a6"/><circle cx="800" cy="450" r="300" fill="#fd5"/></svg>');
window.__photoLoads = 0;
const realFetch = window.fetch.bind(window);
window.fetch = (input, init) => {
  if (String(input).startsWith('data:image')) window.__photoLoads++;
  return realFetch(input, init);
};
const text = (i, t) => {
  const box = new FontConfig({ fillColor: '#ffffffff', position: new Map([['value_16x9', '960,' + (300 + i * 400)]]), boxTextSize: new Map([['value_16x9', '1500,300']]) });
  return new TextReplaceViewModel({ limit: 0, name: 'text_' + i, originText: t, currentText: t, pictureIndex: 1, positionIndex: i, defaultFontConfig: box.copy(), fontConfig: box, coverUrl: '', coverUrls: null });
};
const photo = new ImageReplaceViewModel({ name: 'picture_1', pictureIndex: 1, positionIndex: 3, resolution: '16x9', originUrl: 'template.png', currentUrl: PHOTO, fileConfig: new FileConfig({ position: new Map([['value_16x9', '1500,540']]), boxFileSize: new Map([['value_16x9', '600,600']]) }) });
const scene = new MgSceneViewModel(null, 5, false, 5, '16x9', 'scene', null);
scene.elements = [text(0, 'Typing here'), text(1, 'Second line'), photo];
const ports = { confirm: async () => false, close: () => {}, toast: () => {}, point: () => {}, vibrate: () => {}, fonts: () => [], screenWidth: () => 375,
  pickOne: async () => '', editVideo: async () => ({ index: -1 }), editPhoto: async () => undefined, upload: async () => {}, dropUpload: async () => {} };
const c = controllers.put(new AddSubtitlesForMgController({ sceneList: [scene], resolution: '16x9', sceneIndex: 0, frameIndex: 0, taskId: 'bench' }, ports));
createRoot(document.getElementById('root')).render(<AddSubtitlesForMgView c={c} />);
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

function typingPage() {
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
  name: 'mg_element_typing',
  async run(page, ctx) {
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const app = ctx.target === 'app';
    await page.goto(app ? await typingPage() : ctx.url, { waitUntil: 'load' });
    if (app) {
      await page.waitForSelector('[data-testid="mg-element.photo"]');
      await page.focus('[data-testid="mg-element.field"]');
    }
    await page.waitForTimeout(500);
    const loadsBefore = app ? await page.evaluate(() => window.__photoLoads) : 0;
    const start = await page.evaluate(() => performance.now());
    for (let i = 0; i < 60; i++) await page.keyboard.type(String.fromCharCode(97 + (i % 26)), { delay: 30 });
    await page.waitForTimeout(500);
    const tasks = await page.evaluate((from) => window.__longTasks.filter((t) => t.start >= from), start);
    return {
      'longest task while typing (ms)': tasks.reduce((m, t) => Math.max(m, t.duration), 0),
      'tasks over 50 ms (count)': tasks.filter((t) => t.duration > 50).length,
      'photo fetches while typing (count)': app ? (await page.evaluate(() => window.__photoLoads)) - loadsBefore : 0,
    };
  },
};
