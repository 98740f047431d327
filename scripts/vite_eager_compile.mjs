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
        const marked = new Set();
        const mark = (fileName) => {
          const chunk = bundle[fileName];
          if (!chunk || chunk.type !== 'chunk' || marked.has(fileName)) return;
          marked.add(fileName);
          chunk.code = MARK + chunk.code;
          chunk.imports.forEach(mark);
        };
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          if (chunk.isEntry || chunk.moduleIds.some((id) => firstPaintModules.some((m) => id.endsWith(m)))) mark(chunk.fileName);
        }
      },
    },
  };
}
