import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, test } from 'vitest';

const assets = fileURLToPath(new URL('../../dist-demo/assets', import.meta.url));

// A static import in built code: `import{a as b}from"./x.js"` or `import"./x.js"`; `import("./x.js")` is a lazy one.
const STATIC_IMPORT = /import\s*(?:[^"'();]*?from\s*)?["']\.\/([\w.-]+\.js)["']/g;

/** Every chunk the browser must load before the chunk's own code runs, the chunk included. */
function staticClosure(start: string): string[] {
  const seen = new Set<string>();
  const walk = (name: string): void => {
    if (seen.has(name)) return;
    seen.add(name);
    const code = readFileSync(join(assets, name), 'utf8');
    for (const m of code.matchAll(STATIC_IMPORT)) walk(m[1]);
  };
  walk(start);
  return [...seen];
}

// The tab shell's code is on the home feed's way to its first request; what the other tabs and a
// finished render need loads beside it.
test.skipIf(Boolean(process.env.E2E_BASE_URL))("the tab shell loads without the other tabs' pages, the download sheet or the download queue", () => {
  const names = readdirSync(assets);
  const shell = names.find((n) => /^main_page_route-.*\.js$/.test(n));
  expect(shell, 'the tab shell has a chunk of its own').toBeDefined();
  const closure = staticClosure(shell!);
  expect(closure.length).toBeGreaterThan(1);
  const lazy = ['qk_my_product_page', 'qk_mine_page_view', 'qk_download_page', 'qk_download_queue', 'save_permission_dialog'];
  for (const page of lazy)
    expect(
      names.some((n) => n.startsWith(`${page}-`)),
      `${page} has a chunk of its own`,
    ).toBe(true);
  expect(closure.filter((n) => lazy.some((page) => n.startsWith(`${page}-`)))).toEqual([]);
});
