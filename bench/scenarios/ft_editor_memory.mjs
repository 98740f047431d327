// Free-template editor memory: 50 openings and closings of the free-template editor (the stored
// showcase task from the demo gallery, closed by its back arrow) against 50 of the settings page
// (from the Me tab, closed by its back arrow), both in the demo app in the same run. Figures: the JS
// heap growth (after a garbage collection) over each walk, the ratio of the two, how much of each
// growth is compiled code (from heap snapshots; V8 compiles hot code as it goes, it holds no page)
// with the ratio of what is left, and the DOM nodes before and after the editor's walk. A page that
// releases what it made on close grows about as little as the settings page. Both walks run on a
// made-up https origin through the browser's request routing, with the demo server's handlers run
// here in Node and its service worker blocked: the editor's requests are answered outside the page,
// as a phone's server answers them, so the page's heap holds no server code. Both walks drive their
// page with the same steps (one tap, one wait for the page, one look for a first-visit layer, one
// tap back, one wait for it to go), so the test driver's own code is the same on both sides; the
// waits hold no element, as an element handle would keep a closed page's tree alive. The growth
// moves from walk to walk (the engine's compiled code), so three walks are taken, each in a fresh
// browser context on a demo server back at its seed, and the table gives their median and spread.
// Runs against the demo bundle (it needs the demo host); the blank page has neither page, so it
// reports nothing: the settings page is this figure's reference.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { servedApp } from '../lib/harness_page.mjs';
import { closeRoutedSites, routeSite, seedDemoServer } from '../lib/routed_site.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const demoDir = join(root, '.bench/app_demo');
const ORIGIN = 'https://memory.bench.test';

const CYCLES = 50;
// V8 goes on compiling a page's hot code for its first openings (compiled code, and the engine's
// bookkeeping of it, counts in the heap). Heap snapshots over 110 openings showed the editor, which has
// far more code than the settings page, still compiling after ten: its growth in the window was the
// engine's, with no object of the app added. Both pages take 35 openings before the walk is measured,
// so the window holds what an opening keeps, which a leak would still grow.
const WARM_UP = 35;
const EDITOR = '[data-route-name="/FreeTemplateEditPage"]';
const SETTINGS = '[data-route-name="/QKSettingPageView"]';

/**
 * Heap after collecting twice (what the first collection frees can hold more by finalizers). The
 * console messages DevTools keeps for the test driver (the logger's lines) are let go first: a phone
 * without an inspector keeps none.
 */
async function heapAfterGc(cdp) {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Bytes of compiled code in the JS heap, from a heap snapshot (nodes of the type "code"). */
async function compiledCode(cdp) {
  const chunks = [];
  const take = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const code = snapshot.meta.node_types[0].indexOf('code');
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) if (nodes[i + type] === code) bytes += nodes[i + size];
  return bytes;
}

const domNodes = async (cdp) => (await cdp.send('Memory.getDOMCounters')).nodes;

/** Every selector of `present` matches an element of the page, and none of `absent` does. */
async function pageShows(page, present, absent = []) {
  const shows = await page.waitForFunction(
    ([yes, no]) => yes.every((s) => document.querySelector(s)) && !no.some((s) => document.querySelector(s)),
    [present, absent],
    { timeout: 15_000 },
  );
  await shows.dispose();
}

/**
 * The simulated host keeps every host call and the demo server every request, for the tests to read;
 * a phone keeps neither in the page. Both walks empty them, so the figures are the app's own.
 */
const clearDemoLogs = (page) =>
  page.evaluate(() => {
    window.__host?.clearCalls();
    window.__api?.clearRequests();
  });

/**
 * One opening and closing, the same driver work for either page: a tap on `open`, one wait until
 * the page shows all of `shown`, one look for a first-visit layer to tap away (`dismiss`), a tap on
 * `back` and one wait until the page is gone (with what `closed` adds).
 */
async function cycle(page, { open, shown, dismiss, back, gone, closed }) {
  await clearDemoLogs(page);
  await page.click(open);
  await pageShows(page, shown);
  // The first visit's guide takes a tap before the arrow does.
  await page.evaluate((s) => {
    if (s) document.querySelector(s)?.click();
  }, dismiss);
  await page.click(back);
  await pageShows(page, closed, [gone]);
}

const EDITOR_CYCLE = {
  open: '[data-testid="editor-page.open-stored"]',
  shown: [`${EDITOR}[data-state="idle"] [data-testid="free-template-edit"][data-state="loaded"]`, `${EDITOR} [data-testid="element-cell"]`],
  dismiss: '[data-testid="editor-guide"][data-shown="true"]',
  back: `${EDITOR} [data-testid="editor-app-bar.back"]`,
  gone: EDITOR,
  closed: ['[data-testid="editor-page.result"]:not(:empty)'],
};

const SETTINGS_CYCLE = {
  open: '[data-testid="mine-page.settings"]',
  shown: [`${SETTINGS}[data-state="idle"]`],
  dismiss: null,
  back: `${SETTINGS} [data-testid="setting-page.back"]`,
  gone: SETTINGS,
  closed: ['[data-testid="mine-page"]'],
};

/**
 * The simulated host stands in for the phone's native host, whose code runs outside the page. Before
 * either window it answers the log calls of the page's last warm-up opening once more per measured
 * opening, by its own entry (the app's side of each call is not run), so its own code is compiled
 * before the window opens. Log calls change nothing; the settings page makes none.
 */
const warmHostLog = (page) =>
  page.evaluate(async (times) => {
    const host = window.__host;
    const calls = host?.calls.filter((c) => c.channel === 'qk_ali_cloud_log') ?? [];
    for (let i = 0; i < times; i++) for (const c of calls) await host.invoke(c.channel, c.method, c.args);
  }, CYCLES);

/** Heap growth over `CYCLES` openings of `steps`, after `WARM_UP` openings that load the page's code. */
async function walk(page, cdp, steps) {
  for (let i = 0; i < WARM_UP; i++) await cycle(page, steps);
  await warmHostLog(page);
  await page.waitForTimeout(1500);
  await clearDemoLogs(page);
  const heap = await heapAfterGc(cdp);
  const code = await compiledCode(cdp);
  const nodes = await domNodes(cdp);
  for (let i = 0; i < CYCLES; i++) await cycle(page, steps);
  // Timers of the last closing (toasts, transitions) run out first.
  await page.waitForTimeout(1500);
  await clearDemoLogs(page);
  const growth = (await heapAfterGc(cdp)) - heap;
  return { growth, codeGrowth: (await compiledCode(cdp)) - code, nodesBefore: nodes, nodesAfter: await domNodes(cdp) };
}

export default {
  name: 'ft_editor_memory',
  runs: 3,
  targets: { 'growth ratio, editor / settings page (x)': { text: 'at most 1.5x the settings page', met: (ratio) => ratio <= 1.5 } },
  async run(page, ctx) {
    if (ctx.target !== 'app') return {};
    await servedApp({ name: 'app_demo', mode: 'demo' });
    const token = await seedDemoServer(ORIGIN, '/demo/server/control.ts', () => undefined);
    await routeSite(page.context(), { origin: ORIGIN, dir: demoDir, api: true });
    const cdp = await page.context().newCDPSession(page);

    await page.goto(`${ORIGIN}/?gallery=editor_page&token=${token}`, { waitUntil: 'load' });
    await page.locator('[data-testid="editor-page.gallery"]').waitFor({ state: 'attached', timeout: 30_000 });
    const editor = await walk(page, cdp, EDITOR_CYCLE);

    // Past the first start's consent, signed in as the gallery left it: the origin keeps both.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.IsPrivacyShowed', 'true'));
    await page.goto(`${ORIGIN}/`, { waitUntil: 'load' });
    await page.locator('[data-testid="main-tab-bar.item.2"]').tap({ timeout: 30_000 });
    await page.locator('[data-testid="mine-page"]').waitFor({ state: 'attached', timeout: 30_000 });
    const settings = await walk(page, cdp, SETTINGS_CYCLE);

    return {
      'JS heap growth over 50 editor openings (KB)': Math.round(editor.growth / 1e3),
      'JS heap growth over 50 settings openings (KB)': Math.round(settings.growth / 1e3),
      'growth ratio, editor / settings page (x)': editor.growth / Math.max(settings.growth, 1),
      "of the editor's growth, compiled code (KB)": Math.round(editor.codeGrowth / 1e3),
      "of the settings page's growth, compiled code (KB)": Math.round(settings.codeGrowth / 1e3),
      'growth ratio without compiled code (x)': (editor.growth - editor.codeGrowth) / Math.max(settings.growth - settings.codeGrowth, 1),
      'DOM nodes before the editor walk': editor.nodesBefore,
      'DOM nodes after the editor walk': editor.nodesAfter,
    };
  },
  contextOptions: { serviceWorkers: 'block' },
  teardown: closeRoutedSites,
};
