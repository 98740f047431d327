// Home grid scroll: a grid of 120 templates (the app's own grid component, built for production) is
// scrolled from top to bottom by the mouse wheel while long tasks are recorded. Reports the longest
// gap between frames, the longest task, the number of tasks over 50 ms and the most cells mounted at
// once. The reference is a plain grid of the same covers, scrolled to its end by the same flicks. A
// self-check then runs a deliberate 100 ms task in the page and reports the longest task seen after
// it: about 100 when the long-task measure works, NaN when not.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

import { harnessPage, longestFrameGap, longTaskFigures, recordFrames, recordLongTasks } from '../lib/harness_page.mjs';
import { atMost, exactly } from '../lib/targets.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const TEMPLATES = 120;
/** A flick: a screen's height in four wheel steps, then the eye rests a moment. */
const WHEEL_STEP = 200;
const WHEEL_PAUSE_MS = 16;
const STEPS_PER_FLICK = 4;
const REST_MS = 250;

const ENTRY = `
import { createRoot } from 'react-dom/client';

import { HomeTemplateModel, PageSource, TemplatePlayerModel, TemplateResolutionModel } from '@/data/model/home';
import { TemplateGridViewWidget } from '@/ui/pages/home/widget/template_grid_view_widget';

const ratios = ['9x16', '16x9', '1x1'];
const templates = Array.from({ length: ${TEMPLATES} }, (_, i) => {
  const ratio = ratios[i % 3];
  const media = new TemplatePlayerModel({ coverUrl: location.origin + '/bench-media/cover-' + i + '.png', videoUrl: location.origin + '/bench-media/clip.mp4' });
  return new HomeTemplateModel({
    themeId: i + 1,
    title: 'Template ' + (i + 1),
    resolution: ratio,
    coverUrl: media.coverUrl,
    previewResolution: new TemplateResolutionModel({ r9x16: ratio === '9x16' ? media : null, r16x9: ratio === '16x9' ? media : null, r1x1: ratio === '1x1' ? media : null }),
    scene: ['Scene'],
    renderCount: 5000 + i * 97,
  });
});

createRoot(document.getElementById('root')).render(
  <div data-testid="bench.grid" style={{ position: 'absolute', inset: 0 }}>
    <TemplateGridViewWidget
      templateList={templates}
      pageSource={PageSource.homeMainAll}
      prePage={30}
      requestStatus={null}
      topInset={0}
      onRefresh={() => undefined}
      onLoading={() => undefined}
      loadMoreFunction={null}
      firstTagId={-1}
      firstTagName="all"
      secondTagId={-1}
      secondTagName="null"
      pageNo={10}
      needVideoPreview
    />
  </div>,
);
`;

// The reference: the same 120 covers as plain cells (an <img> and the title, two columns, every cell
// mounted, lazy pictures) in a plain scrolling list.
const REFERENCE = `
import { createRoot } from 'react-dom/client';

const ratios = ['9 / 16', '16 / 9', '1 / 1'];
const cell = (i) => (
  <div key={i} data-testid="home-grid.cell" style={{ marginBottom: 8 }}>
    <img src={location.origin + '/bench-media/cover-' + i + '.png'} alt="" loading="lazy" style={{ width: '100%', aspectRatio: ratios[i % 3], objectFit: 'cover', display: 'block', borderRadius: 6 }} />
    <div style={{ fontSize: 14, padding: '4px 0' }}>{'Template ' + (i + 1)}</div>
  </div>
);
const column = (c) => Array.from({ length: ${TEMPLATES} }, (_, i) => i).filter((i) => i % 2 === c).map(cell);
createRoot(document.getElementById('root')).render(
  <div data-testid="home-grid" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
    <div style={{ display: 'flex', gap: 8, padding: 8 }}>
      <div style={{ flex: 1 }}>{column(0)}</div>
      <div style={{ flex: 1 }}>{column(1)}</div>
    </div>
  </div>,
);
`;

/** Builds the grid page (or its reference) once per run of the bench and serves it. */
function gridPage(reference = false) {
  // Demo mode: the page serves its media over http from this machine, as the demo server does.
  const style = 'html, body, #root { margin: 0; height: 100%; overflow: hidden; } body { font-family: sans-serif; }';
  return harnessPage({ name: reference ? 'home_grid_reference' : 'home_grid', entry: reference ? REFERENCE : ENTRY, viewport: true, style, mode: 'demo' });
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A cover picture as phones get them: a raster image (a PNG of two colour bands), 360 x 640. */
function cover(i) {
  const width = 360;
  const height = 640;
  const hue = (i * 47) % 256;
  const row = (y) => {
    const line = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const band = (x + y) % 160 < 80;
      line[1 + x * 3] = band ? hue : 255 - hue;
      line[2 + x * 3] = band ? 120 : 200;
      line[3 + x * 3] = band ? 255 - hue : hue;
    }
    return line;
  };
  const raw = Buffer.concat(Array.from({ length: height }, (_, y) => row(y)));
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

export default {
  name: 'home_grid_scroll',
  everyRun: true,
  targets: { 'longest task while scrolling (ms)': atMost(50, 'ms'), 'tasks over 50 ms (count)': exactly(0) },
  async run(page, ctx) {
    const clip = readFileSync(join(root, 'demo/public/demo-media/clip_9x16.mp4'));
    await page.route('**/bench-media/**', (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path.endsWith('.mp4')) return route.fulfill({ status: 200, contentType: 'video/mp4', body: clip });
      const i = Number(/cover-(\d+)/.exec(path)?.[1] ?? 0);
      return route.fulfill({ status: 200, contentType: 'image/png', body: cover(i) });
    });
    await recordLongTasks(page);
    await recordFrames(page);
    const app = ctx.target === 'app';
    await page.goto(await gridPage(!app), { waitUntil: 'load' });
    await page.waitForSelector('[data-testid="home-grid.cell"]');
    await page.waitForTimeout(500);
    const start = await page.evaluate(() => performance.now());
    await page.mouse.move(187, 400);
    let mounted = 0;
    for (let i = 0; i < 1200; i++) {
      await page.mouse.wheel(0, WHEEL_STEP);
      await page.waitForTimeout(i % STEPS_PER_FLICK === STEPS_PER_FLICK - 1 ? REST_MS : WHEEL_PAUSE_MS);
      const state = await page.evaluate(() => {
        const el = document.querySelector('[data-testid="home-grid"]');
        return { cells: document.querySelectorAll('[data-testid="home-grid.cell"]').length, end: el.scrollTop + el.clientHeight >= el.scrollHeight - 2 };
      });
      mounted = Math.max(mounted, state.cells);
      if (state.end) break;
    }
    await page.waitForTimeout(300);
    const tasks = await longTaskFigures(page, start);
    const frameGap = await longestFrameGap(page, start);
    const checkFrom = await page.evaluate(() => {
      const from = performance.now();
      // A task of the page's own event loop (a script run from outside is not one).
      setTimeout(() => {
        const t = performance.now();
        while (performance.now() - t < 100) {
          // busy on purpose
        }
      }, 0);
      return from;
    });
    await page.waitForTimeout(600);
    const seen = await longTaskFigures(page, checkFrom);
    if (seen.count === 0) console.warn('[bench] home_grid_scroll: the long-task measure saw no deliberate 100 ms task');
    return {
      'self-check: deliberate 100 ms task seen as (ms)': seen.count ? seen.longest : NaN,
      'longest frame while scrolling (ms)': frameGap,
      'longest task while scrolling (ms)': tasks.longest,
      'tasks over 50 ms (count)': tasks.over50,
      'most cells mounted (count)': mounted,
    };
  },
};
