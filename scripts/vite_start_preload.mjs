import { chunkWithImports } from './vite_eager_compile.mjs';

/**
 * Adds to index.html a module preload tag for each lazy chunk the start always loads (the chunks
 * holding a module `modules` names, with their imports): the page then fetches them beside the
 * entry, not once the entry has run and asks for them.
 *
 * @param {{ modules: string[] }} options module path endings, e.g. "/demo/boot.ts"
 * @returns {import('vite').Plugin}
 */
export function preloadStartChunks({ modules }) {
  let base = '/';
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const starts = Object.values(bundle).filter((c) => c.type === 'chunk' && !c.isEntry && c.moduleIds.some((id) => modules.some((m) => id.endsWith(m))));
        // What index.html loads already (the entry and its imports) needs no second tag.
        const entries = Object.values(bundle).filter((c) => c.type === 'chunk' && c.isEntry);
        const present = new Set(entries.flatMap((c) => chunkWithImports(bundle, c.fileName)).map((c) => c.fileName));
        const wanted = [...new Set(starts.flatMap((c) => chunkWithImports(bundle, c.fileName)).map((c) => c.fileName))].filter((f) => !present.has(f));
        return wanted.map((fileName) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` }, injectTo: 'head' }));
      },
    },
  };
}
