// Palette scroll: the text editor's colour strip (about 450 cells: five copies of the built-in
// colours and ten texts' own) is scrolled end to end by horizontal wheel steps while long tasks are
// recorded. Reports the longest gap between frames, the longest task, the tasks over 50 ms, the most
// cells restyled in one frame and how far the strip got. The reference is a plain strip of as many
// plain cells (a coloured box each, natural scrolling with the same snap) given the same wheel input.
import { harnessPage, longestFrameGap, longTaskFigures, recordFrames, recordLongTasks } from '../lib/harness_page.mjs';
import { exactly } from '../lib/targets.mjs';

// The colour controllers of both pages, on ten texts of their own colours.
const CONTROLLERS = `
import { FontConfig } from '@/data/model/theme';
import { TextReplaceViewModel } from '@/models/replace';
import { controllers } from '@/platform/controller/page_controller';
import { AddSubtitlesColorForFreeController } from '@/ui/pages/home/free_template_edit/add_subtitles/add_subtitles_color_for_free_controller';
import { AddSubtitlesForFreeController } from '@/ui/pages/home/free_template_edit/add_subtitles/add_subtitles_for_free_controller';

const texts = Array.from({ length: 10 }, (_, i) => {
  const box = new FontConfig({ fillColor: '#' + (0x102030 + i * 0x0b0a09).toString(16).padStart(6, '0') });
  return new TextReplaceViewModel({ limit: 20, name: 'text_' + i, originText: 'Text ' + i, currentText: 'Text ' + i, defaultFontConfig: box, fontConfig: box.copy(), coverUrl: '', coverUrls: null });
});
const ports = { confirm: async () => false, close: () => {}, toast: () => {}, isToastShowing: () => false, point: () => {}, vibrate: () => {}, fonts: () => [], scaleH: () => 1 };
const editor = controllers.put(new AddSubtitlesForFreeController(0, texts, '16x9', ports));
const color = controllers.put(new AddSubtitlesColorForFreeController(editor));
`;

/**
 * Page source for the app run, handed to harnessPage as text. CONTROLLERS is pasted in when this
 * module loads, and the JSX relies on the `color` constant it declares. The strip sits 300 px from
 * the top at a width of 375, which the pointer position in run depends on.
 */
const ENTRY = `
import { createRoot } from 'react-dom/client';

import { PaletteStrip } from '@/ui/pages/home/free_template_edit/add_subtitles/palette_strip';
${CONTROLLERS}
createRoot(document.getElementById('root')).render(
  <div style={{ position: 'absolute', top: 300, left: 0, right: 0 }}><PaletteStrip controller={color} width={375} onLift={() => {}} /></div>,
);
`;

/**
 * Takes its cell count from the same controller's pageCount, so both pages hold equally many pages
 * of colour. The spacers of (375 - CARD_WIDTH) / 2 at each end let the first and last cells reach
 * the centre; they also put cell i in the centre at scrollLeft = i * CARD_WIDTH, which lets run
 * turn a scroll offset into a cell index. For that, the width is published as window.__cellWidth.
 */
const REFERENCE = `
import { createRoot } from 'react-dom/client';

import { CARD_HEIGHT, CARD_WIDTH } from '@/ui/pages/home/free_template_edit/add_subtitles/add_subtitles_color_for_free_controller';
${CONTROLLERS}
const side = (375 - CARD_WIDTH) / 2;
const cells = Array.from({ length: color.pageCount }, (_, i) => (
  <div key={i} data-testid="bench.cell" style={{ width: CARD_WIDTH, height: CARD_HEIGHT, flex: 'none', scrollSnapAlign: 'center', background: 'hsl(' + ((i * 29) % 360) + ',70%,50%)' }} />
));
createRoot(document.getElementById('root')).render(
  <div style={{ position: 'absolute', top: 300, left: 0, right: 0 }}>
    <div data-testid="bench.scroller" style={{ display: 'flex', alignItems: 'center', overflowX: 'auto', height: CARD_HEIGHT * 1.2 + 4, scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}>
      <div style={{ width: side, flex: 'none', height: 1 }} />
      {cells}
      <div style={{ width: side, flex: 'none', height: 1 }} />
    </div>
  </div>,
);
window.__cellWidth = CARD_WIDTH;
`;

function palettePage(reference) {
  const style = 'html, body, #root { margin: 0; height: 100%; overflow: hidden; background: #000; }';
  return harnessPage({ name: reference ? 'palette_reference' : 'palette', entry: reference ? REFERENCE : ENTRY, viewport: true, style });
}

export default {
  name: 'palette_scroll',
  targets: { 'tasks over 50 ms (count)': exactly(0), 'most cells restyled in a frame (count)': 'only cells whose place changes (a few)' },
  // The observer and the restyle figure exist only on the app page; the other figures are taken
  // the same way on both pages.
  async run(page, ctx) {
    await recordLongTasks(page);
    await recordFrames(page);
    const app = ctx.target === 'app';
    await page.goto(await palettePage(!app), { waitUntil: 'load' });
    await page.waitForSelector(app ? '[data-testid="text-editor.palette-cell"]' : '[data-testid="bench.cell"]');
    if (app) {
      // Counts the cells whose style changed, per frame.
      await page.evaluate(() => {
        window.__restyled = 0;
        // A set, so a cell written three times between two ticks counts once: three writes to one
        // cell and one to another give 2.
        let frame = new Set();
        // Needs the scroller to be in the document already, hence the wait for a cell first:
        // observe throws when given null.
        new MutationObserver((records) => {
          for (const r of records) frame.add(r.target);
        }).observe(document.querySelector('[data-testid="text-editor.palette-scroller"]'), { attributes: true, attributeFilter: ['style'], subtree: true });
        // Closes one frame's count: keeps the larger of it and the maximum so far, then starts an
        // empty set. Without the reset, the set would grow into a total over the whole scroll.
        const tick = () => {
          window.__restyled = Math.max(window.__restyled, frame.size);
          frame = new Set();
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    }
    await page.waitForTimeout(300);
    // Read from the page's own clock once loading has settled, and passed to both figure readers
    // below as the start of the measured span.
    const start = await page.evaluate(() => performance.now());
    // Wheel input goes to whatever is under the pointer, so it is first put at mid-width, 20 px
    // below the strip's top edge.
    await page.mouse.move(187, 320);
    // Index of the current cell: the app publishes it in data-page, while the reference derives it
    // from the scroll offset, rounded because a scroll may be between two snap points.
    const pageOf = () =>
      app
        ? page.evaluate(() => Number(document.querySelector('[data-testid="text-editor.palette"]').dataset.page))
        : page.evaluate(() => Math.round(document.querySelector('[data-testid="bench.scroller"]').scrollLeft / window.__cellWidth));
    const first = await pageOf();
    let furthest = 0;
    // Sixty steps of 120 px one way (7200 px of wheel input), then sixty back.
    for (let i = 0; i < 120; i++) {
      await page.mouse.wheel(i < 60 ? 120 : -120, 0);
      await page.waitForTimeout(16);
      // Sampled after every tenth step, including i = 59, the last one before the direction turns.
      // The distance is measured from the starting cell, which need not be 0, and is kept as a
      // maximum because the way back shrinks it again.
      if (i % 10 === 9) furthest = Math.max(furthest, Math.abs((await pageOf()) - first));
    }
    // Gives the last wheel step's scrolling and snapping time to finish before the figures are
    // read.
    await page.waitForTimeout(300);
    const tasks = await longTaskFigures(page, start);
    const frameGap = await longestFrameGap(page, start);
    const cell = app ? '[data-testid="text-editor.palette-cell"]' : '[data-testid="bench.cell"]';
    const figures = {
      'longest frame while scrolling (ms)': frameGap,
      'longest task while scrolling (ms)': tasks.longest,
      'tasks over 50 ms (count)': tasks.over50,
      'cells scrolled past, furthest (count)': furthest,
      'palette cells (count)': await page.evaluate((selector) => document.querySelectorAll(selector).length, cell),
    };
    if (!app) return figures;
    return { ...figures, 'most cells restyled in a frame (count)': await page.evaluate(() => window.__restyled) };
  },
};
