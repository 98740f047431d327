// Element editor typing: the motion-graphics element editor open on a frame with two texts and a
// photo; 60 characters are typed into its input while long tasks and photo fetches are recorded.
// Reports each key's time to the next frame, the longest task (0 without any over 50 ms), the tasks
// over 50 ms and the photo requests made while typing (the decoded photo is cached by address, so
// none are expected). The reference types the same keys
// into a plain page: an input whose text two plain text boxes over the same photo (an <img>) show.
import { harnessPage, longTaskFigures, recordLongTasks } from '../lib/harness_page.mjs';
import { exactly } from '../lib/targets.mjs';

// The photo of both pages.
const PHOTO = `
const PHOTO = 'data:image/svg+xml;utf8,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="900"><rect width="1600" height="900" fill="#3a6"/><circle cx="800" cy="450" r="300" fill="#fd5"/></svg>');
`;

const ENTRY = `
import { createRoot } from 'react-dom/client';

import { FileConfig, FontConfig } from '@/data/model/theme';
import { ImageReplaceViewModel, TextReplaceViewModel } from '@/models/replace';
import { controllers } from '@/platform/controller/page_controller';
import { MgSceneViewModel } from '@/models/mg_scene_view_model';
import { AddSubtitlesForMgController } from '@/ui/pages/home/mg_template_edit/add_subtitles/add_subtitles_for_mg_controller';
import { AddSubtitlesForMgView } from '@/ui/pages/home/mg_template_edit/add_subtitles/add_subtitles_for_mg_view';

${PHOTO}window.__photoLoads = 0;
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

const REFERENCE = `
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

${PHOTO}
function Page() {
  const [text, setText] = useState('Typing here');
  const box = (top) => <div style={{ position: 'absolute', left: 16, right: 16, top, color: '#fff', fontSize: 20, textAlign: 'center' }}>{text}</div>;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'relative', width: 375, height: 211 }}>
        <img data-testid="bench.photo" src={PHOTO} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
        {box(30)}
        {box(120)}
      </div>
      <input data-testid="bench.field" value={text} onChange={(e) => setText(e.target.value)} style={{ margin: 16, width: 300, fontSize: 16 }} />
    </div>
  );
}
createRoot(document.getElementById('root')).render(<Page />);
`;

function typingPage(reference) {
  const style = 'html, body, #root { margin: 0; height: 100%; overflow: hidden; background: #000; }';
  return harnessPage({ name: reference ? 'mg_typing_reference' : 'mg_typing', entry: reference ? REFERENCE : ENTRY, viewport: true, style });
}

export default {
  name: 'mg_element_typing',
  targets: { 'tasks over 50 ms (count)': exactly(0), 'photo fetches while typing (count)': exactly(0) },
  async run(page, ctx) {
    await recordLongTasks(page);
    const app = ctx.target === 'app';
    // Each key's time from its keydown to the end of the next frame's callbacks.
    await page.addInitScript(() => {
      window.__keyMs = [];
      document.addEventListener(
        'keydown',
        () => {
          const t0 = performance.now();
          requestAnimationFrame(() => setTimeout(() => window.__keyMs.push(performance.now() - t0), 0));
        },
        true,
      );
    });
    await page.goto(await typingPage(!app), { waitUntil: 'load' });
    await page.waitForSelector(app ? '[data-testid="mg-element.photo"]' : '[data-testid="bench.photo"]');
    await page.focus(app ? '[data-testid="mg-element.field"]' : '[data-testid="bench.field"]');
    await page.waitForTimeout(500);
    const loadsBefore = app ? await page.evaluate(() => window.__photoLoads) : 0;
    const start = await page.evaluate(() => performance.now());
    for (let i = 0; i < 60; i++) await page.keyboard.type(String.fromCharCode(97 + (i % 26)), { delay: 30 });
    await page.waitForTimeout(500);
    const tasks = await longTaskFigures(page, start);
    const keyMs = await page.evaluate(() => window.__keyMs.slice(-60).sort((a, b) => a - b));
    const figures = {
      'keystroke to next frame, median (ms)': keyMs[keyMs.length >> 1] ?? NaN,
      'keystroke to next frame, slowest (ms)': keyMs.at(-1) ?? NaN,
      'longest task while typing (ms)': tasks.longest,
      'tasks over 50 ms (count)': tasks.over50,
    };
    if (!app) return figures;
    return { ...figures, 'photo fetches while typing (count)': (await page.evaluate(() => window.__photoLoads)) - loadsBefore };
  },
};
