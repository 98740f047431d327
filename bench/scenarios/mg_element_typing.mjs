// Element editor typing: the motion-graphics element editor open on a frame with two texts and a
// photo; 60 characters are typed into its input while long tasks and photo fetches are recorded.
// Reports the longest task, the tasks over 50 ms and the photo requests made while typing (the
// decoded photo is cached by address, so none are expected). The blank page gets the same keys.
import { harnessPage, longTaskFigures, recordLongTasks } from '../lib/harness_page.mjs';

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

function typingPage() {
  return harnessPage({ name: 'mg_typing', entry: ENTRY, viewport: true, style: 'html, body, #root { margin: 0; height: 100%; overflow: hidden; background: #000; }' });
}

export default {
  name: 'mg_element_typing',
  async run(page, ctx) {
    await recordLongTasks(page);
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
    const tasks = await longTaskFigures(page, start);
    return {
      'longest task while typing (ms)': tasks.longest,
      'tasks over 50 ms (count)': tasks.over50,
      'photo fetches while typing (count)': app ? (await page.evaluate(() => window.__photoLoads)) - loadsBefore : 0,
    };
  },
};
