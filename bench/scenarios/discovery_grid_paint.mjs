// Discovery grid paint: the topic and sub-category pages' grid (the app's own component, built for
// production) receives an answer of 99 templates inside a page's scrolling list. Reports the time
// from the answer to the first frame painted after it and the number of cells mounted (the grid
// mounts only those near the screen). The blank page reports 0 for both.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'vite';

import { freePort } from '../../scripts/free_port.mjs';
import { serveStatic } from '../lib/static_server.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const srcDir = join(root, '.bench/discovery_grid_src');
const outDir = join(root, '.bench/discovery_grid');

const ENTRY = `
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { HomeTemplateModel } from '@/data/model/home';
import { InlineTemplateGrid } from '@/ui/pages/home/discovery/inline_template_grid';

const ratios = ['9x16', '16x9', '1x1'];
const answer = () =>
  Array.from({ length: 99 }, (_, i) => new HomeTemplateModel({ themeId: i + 1, title: 'Template ' + (i + 1), resolution: ratios[i % 3], scene: ['Scene'], renderCount: 5000 + i * 211 }));

function Page() {
  const scroller = useRef(null);
  const [list, setList] = useState(null);
  window.__answer = () => {
    window.__answeredAt = performance.now();
    setList(answer());
    // The frame after the commit is the first one that shows the grid.
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__paintMs = performance.now() - window.__answeredAt)));
  };
  return (
    <div ref={scroller} style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <div style={{ height: 200 }} />
      {list ? <InlineTemplateGrid templates={list} scroller={scroller} paddingTop={8} onTap={() => undefined} testId="bench.grid" /> : null}
    </div>
  );
}

createRoot(document.getElementById('root')).render(<Page />);
`;

const HTML = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover, user-scalable=no" />
    <style>html, body, #root { margin: 0; height: 100%; overflow: hidden; } body { font-family: sans-serif; }</style>
  </head>
  <body><div id="root"></div><script type="module" src="./main.tsx"></script></body>
</html>`;

let served = null;

function gridPage() {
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
  name: 'discovery_grid_paint',
  async run(page, ctx) {
    if (ctx.target !== 'app') {
      await page.goto(ctx.url, { waitUntil: 'load' });
      return { 'answer to painted grid (ms)': 0, 'cells mounted of 99 (count)': 0 };
    }
    await page.goto(await gridPage(), { waitUntil: 'load' });
    await page.waitForFunction(() => typeof window.__answer === 'function');
    await page.waitForTimeout(300);
    await page.evaluate(() => window.__answer());
    await page.waitForFunction(() => typeof window.__paintMs === 'number');
    return {
      'answer to painted grid (ms)': await page.evaluate(() => window.__paintMs),
      'cells mounted of 99 (count)': await page.evaluate(() => document.querySelectorAll('[data-testid="home-grid.cell"]').length),
    };
  },
};
