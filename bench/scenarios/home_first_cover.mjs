// Home feed's first cover: from navigation to the first template cover of the home grid that has
// loaded, on a first start as iOS starts (the shell opens at once; in a browser only the demo build's
// simulated host can be iOS, and Android waits 600 ms on its launch picture by design). The demo
// build is served on a made-up https origin through the browser's request routing, with the demo
// server's handlers run here in Node answering the API and the covers, and without its service
// worker, which otherwise passes every file the page loads through the busy page.
// The reference is a page built with the same toolchain that does the same work with plain code, on
// the same routed server: it asks for the tags, then for the first tab's list (the app's own queries),
// and shows the first template's cover in an <img>.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { harnessPage, servedApp } from '../lib/harness_page.mjs';
import { closeRoutedSites, routeSite } from '../lib/routed_site.mjs';
import { ratioAtMost } from '../lib/targets.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
// The demo bundle the other demo scenarios use too (built once per bench run).
const demoDir = join(root, '.bench/app_demo');
const referenceDir = join(root, '.bench/first_cover_reference');
const COVER = 'first cover (ms)';

const ORIGIN = { app: 'https://app.bench.test', reference: 'https://reference.bench.test' };

const REFERENCE = `
import { createRoot } from 'react-dom/client';

const base = { language: 'en', 'cli-os': 'iphoneos', 'app-version': __APP_VERSION__ };
const api = (path, query) => fetch('/app/pexalo' + path + '?' + new URLSearchParams(query)).then((r) => r.json());

const root = createRoot(document.getElementById('root'));
window.__firstCover = null;
(async () => {
  const tags = await api('/theme/tags-new', { ...base, orderby: 'language' });
  if (!Array.isArray(tags.data)) throw new Error('no tags');
  // The app asks for the list once the tags are in; its first tab lists every template.
  const list = await api('/theme/list', { ...base, per_page: '30' });
  const cover = list.data.list[0].cover_url;
  const loaded = () => {
    if (window.__firstCover === null) window.__firstCover = performance.now();
  };
  root.render(<img src={cover} alt="" onLoad={loaded} style={{ width: '50%', display: 'block' }} />);
})();
`;

function referencePage() {
  return harnessPage({
    name: 'first_cover_reference',
    entry: REFERENCE,
    viewport: true,
    style: 'html, body, #root { margin: 0; height: 100%; } body { font-family: sans-serif; }',
  });
}

const waitForCover = (page) =>
  page
    .waitForFunction(() => window.__firstCover, null, { timeout: 20_000, polling: 100 })
    .then((h) => h.jsonValue())
    .catch(() => null);

export default {
  name: 'home_first_cover',
  everyRun: true,
  targets: { [COVER]: ratioAtMost(1.5) },
  async run(page, ctx) {
    if (ctx.target === 'blank') {
      await referencePage();
      await routeSite(page.context(), { origin: ORIGIN.reference, dir: referenceDir, api: true });
      await page.goto(`${ORIGIN.reference}/`, { waitUntil: 'load' });
      return { [COVER]: (await waitForCover(page)) ?? NaN };
    }
    await servedApp({ name: 'app_demo', mode: 'demo' });
    await routeSite(page.context(), { origin: ORIGIN.app, dir: demoDir, api: true });
    await page.addInitScript(() => {
      window.__firstCover = null;
      document.addEventListener(
        'load',
        (e) => {
          const el = e.target;
          if (window.__firstCover === null && el instanceof HTMLImageElement && el.closest('[data-testid="home-grid.cell"]')) {
            window.__firstCover = performance.now();
          }
        },
        true,
      );
    });
    await page.goto(`${ORIGIN.app}/?platform=ios`, { waitUntil: 'load' });
    const at = await waitForCover(page);
    return { [COVER]: at ?? NaN };
  },
  contextOptions: { serviceWorkers: 'block' },
  teardown: closeRoutedSites,
};
