// @vitest-environment node
import type { OutputBundle, OutputChunk } from 'rollup';
import { describe, expect, it } from 'vitest';

import { preloadStartChunks } from './vite_start_preload.mjs';

/**
 * Fills just the fields that the plugin and chunkWithImports read, hence the cast through unknown.
 */
function chunk(fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false): OutputChunk {
  return { type: 'chunk', fileName, moduleIds, imports, isEntry } as unknown as OutputChunk;
}

type Handler = (html: string, ctx: { bundle?: OutputBundle }) => { attrs: { href: string } }[];

function tagsFor(bundle: OutputBundle, base = '/'): string[] {
  const plugin = preloadStartChunks({ modules: ['/demo/boot.ts'] });
  // Has to run before the handler: it stores the base that the handler puts in front of each file
  // name.
  (plugin.configResolved as unknown as (c: { base: string }) => void)({ base });
  const handler = (plugin.transformIndexHtml as unknown as { handler: Handler }).handler;
  return handler('', { bundle }).map((t) => t.attrs.href);
}

describe('preloadStartChunks', () => {
  // Keyed by file name because chunkWithImports looks up each import in the bundle by that key.
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', ['/src/main.tsx'], ['assets/react.js', 'assets/shared.js'], true),
      chunk('assets/react.js', ['/node_modules/react/index.js']),
      chunk('assets/shared.js', ['/src/platform/runtime.ts']),
      chunk('assets/boot.js', ['/demo/host/simulated_host.ts', '/demo/boot.ts'], ['assets/index.js', 'assets/store.js', 'assets/shared.js']),
      chunk('assets/store.js', ['/demo/server/store.ts'], ['assets/env.js']),
      chunk('assets/env.js', ['/demo/server/env.ts']),
      chunk('assets/editor.js', ['/src/ui/pages/editor.tsx'], ['assets/store.js']),
    ].map((c) => [c.fileName, c]),
  ) as OutputBundle;

  it('tags the named chunk and everything it imports, except what the entry brings', () => {
    // From boot.js the walk visits boot, index, react, shared, store and env; index, react and
    // shared drop out because the entry loads them. editor.js imports store.js too, but holds no
    // named module, so it gets no tag.
    expect(tagsFor(bundle)).toEqual(['/assets/boot.js', '/assets/store.js', '/assets/env.js']);
    expect(tagsFor(bundle, '/app/')).toEqual(['/app/assets/boot.js', '/app/assets/store.js', '/app/assets/env.js']);
  });

  it('adds nothing when no chunk holds the module', () => {
    // store.js and env.js stay in the bundle, yet without boot.js no walk starts that could reach
    // them.
    const { 'assets/boot.js': _boot, ...rest } = bundle;
    expect(tagsFor(rest as OutputBundle)).toEqual([]);
  });
});
