/**
 * The chunk `fileName` and every chunk it imports, directly or not, in visiting order.
 *
 * @param {import('rollup').OutputBundle} bundle
 * @param {string} fileName
 * @returns {import('rollup').OutputChunk[]}
 */
export function chunkWithImports(bundle, fileName) {
  const found = new Map();
  const visit = (name) => {
    const chunk = bundle[name];
    if (!chunk || chunk.type !== 'chunk' || found.has(name)) return;
    found.set(name, chunk);
    chunk.imports.forEach(visit);
  };
  visit(fileName);
  return [...found.values()];
}

/**
 * Marks the chunks that run nearly every function they hold before the first
 * paint (the entry, any chunk holding a module `firstPaintModules` names, and
 * the chunks those import) with
 * V8's compile hint, so Chromium-based web views compile those functions while
 * the files stream in, off the main thread, instead of one by one as each is
 * first called. Other engines ignore the mark.
 *
 * @param {{ firstPaintModules?: string[] }} [options] module path endings, e.g. "/src/root_view.ts"
 * @returns {import('vite').Plugin}
 */
export function eagerCompileFirstPaint({ firstPaintModules = [] } = {}) {
  const MARK = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'eager-compile-first-paint',
    apply: 'build',
    generateBundle: {
      // After the toolchain's own last edits of the code, so the mark stays the first line.
      order: 'post',
      handler(_options, bundle) {
        const firstPaint = Object.values(bundle).filter(
          (chunk) => chunk.type === 'chunk' && (chunk.isEntry || chunk.moduleIds.some((id) => firstPaintModules.some((m) => id.endsWith(m)))),
        );
        const marked = new Set(firstPaint.flatMap((chunk) => chunkWithImports(bundle, chunk.fileName)));
        for (const chunk of marked) chunk.code = MARK + chunk.code;
      },
    },
  };
}
