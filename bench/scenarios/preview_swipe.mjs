// Preview swipe: 100 swipes through the template preview of the demo build (55 on to later
// templates, loading a second page, then 45 back, as the catalogue holds 84). Figures: the most
// <video> elements alive at once, the live blob addresses and the JS heap (after a garbage
// collection) after opening, after 50 and after 100 swipes: flat from 50 to 100 when pictures and
// clips are released as they leave. Runs once against the demo bundle (it needs the demo server);
// the blank page has no preview, so it reports nothing.
import { servedApp } from '../lib/harness_page.mjs';

const SWIPES = 100;
const FORWARD = 55;
const PREVIEW = '[data-route-name="/TemplateVideosPreviewPage"]';

/** The demo bundle, built once per bench run and served on a port of its own. */
function demoBundle() {
  return servedApp({ name: 'app_demo', mode: 'demo' });
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const currentIndex = (page) =>
  page.evaluate((sel) => {
    const item = document.querySelector(`${sel} [data-testid="preview.item"][data-current="true"]`);
    return Number(item?.closest('[data-testid="preview.pager.page"]')?.getAttribute('data-index') ?? -1);
  }, PREVIEW);

/** More than half a page, so the pager moves on whatever the release speed; up (on) or down (back). */
async function swipe(page, up) {
  const [from, mid, to] = up ? [700, 480, 240] : [240, 460, 700];
  await page.mouse.move(187, from);
  await page.mouse.down();
  await page.mouse.move(187, mid, { steps: 3 });
  await page.mouse.move(187, to, { steps: 3 });
  await page.mouse.up();
}

export default {
  name: 'preview_swipe',
  everyRun: true,
  once: true,
  async run(page, ctx) {
    if (ctx.target !== 'app') return {};
    const base = await demoBundle();
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.IsFirstTemplatePreviewAnimation', 'false');
      // Live blob addresses: made and not yet revoked.
      const live = new Set();
      const make = URL.createObjectURL.bind(URL);
      const revoke = URL.revokeObjectURL.bind(URL);
      URL.createObjectURL = (o) => {
        const u = make(o);
        live.add(u);
        return u;
      };
      URL.revokeObjectURL = (u) => {
        live.delete(u);
        revoke(u);
      };
      window.__liveBlobs = () => live.size;
    });
    await page.goto(`${base}?gallery=preview&perPage=30`, { waitUntil: 'load' });
    await page.waitForSelector('[data-testid="preview-gallery"][data-loaded="true"]', { timeout: 30_000 });
    await page.click('[data-testid="preview-gallery.open.0"]');
    await page.waitForSelector(`${PREVIEW} [data-testid="preview.item"][data-current="true"]`, { timeout: 30_000 });
    const cdp = await page.context().newCDPSession(page);
    // Count the preview's videos after every DOM change, not only between swipes.
    await page.evaluate((sel) => {
      const w = window;
      w.__maxVideos = 0;
      const count = () => (w.__maxVideos = Math.max(w.__maxVideos, document.querySelectorAll(`${sel} video`).length));
      new MutationObserver(count).observe(document.body, { childList: true, subtree: true });
      count();
    }, PREVIEW);
    const start = await heapAfterGc(cdp);
    const blobsAtStart = await page.evaluate(() => window.__liveBlobs());
    let half = 0;
    let blobsAtHalf = 0;
    let index = await currentIndex(page);
    for (let i = 0; i < SWIPES; i++) {
      if (i === SWIPES / 2) {
        half = await heapAfterGc(cdp);
        blobsAtHalf = await page.evaluate(() => window.__liveBlobs());
      }
      const up = i < FORWARD;
      await swipe(page, up);
      const before = index;
      await page
        .waitForFunction(
          ([sel, was, on]) => {
            const item = document.querySelector(`${sel} [data-testid="preview.item"][data-current="true"]`);
            const now = Number(item?.closest('[data-testid="preview.pager.page"]')?.getAttribute('data-index') ?? -1);
            return on ? now > was : now >= 0 && now < was;
          },
          [PREVIEW, before, up],
          { timeout: 15_000 },
        )
        .catch((e) => {
          throw new Error(`preview_swipe: swipe ${i + 1} (${up ? 'on' : 'back'}) from template ${before} did not move: ${e.message}`);
        });
      index = await currentIndex(page);
    }
    const end = await heapAfterGc(cdp);
    const blobsAtEnd = await page.evaluate(() => window.__liveBlobs());
    const maxVideos = await page.evaluate(() => window.__maxVideos);
    if (index !== 2 * FORWARD - SWIPES) throw new Error(`preview_swipe: ended on template ${index}, expected ${2 * FORWARD - SWIPES}`);
    return {
      'most <video> elements at once': maxVideos,
      'live blob addresses after opening': blobsAtStart,
      'live blob addresses after 50 swipes': blobsAtHalf,
      'live blob addresses after 100 swipes': blobsAtEnd,
      'JS heap after opening (MB)': start / 1e6,
      'JS heap after 50 swipes (MB)': half / 1e6,
      'JS heap after 100 swipes (MB)': end / 1e6,
      'JS heap growth, swipes 50 to 100 (MB)': (end - half) / 1e6,
    };
  },
};
