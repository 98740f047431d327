import { fileURLToPath, URL } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

import { chunkWithImports, eagerCompileFirstPaint } from './scripts/vite_eager_compile.mjs';

/**
 * The root view's chunk (React and the first route), the chunks it imports and
 * their styles are fetched along with the entry, but the chunk runs on its own
 * once start-up asks for it: the first paint needs them all, and none has to
 * wait for another's download.
 */
function preloadRootView(): Plugin {
  let base = '/';
  return {
    name: 'preload-root-view',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle ?? {};
        const root = Object.values(bundle).find((c) => c.type === 'chunk' && c.isDynamicEntry && c.moduleIds.some((id) => id.endsWith('/src/root_view.ts')));
        if (!root || root.type !== 'chunk') return [];
        // The entry is the page's own script already.
        const chunks = chunkWithImports(bundle, root.fileName).filter((chunk) => !chunk.isEntry);
        const styles = new Set(chunks.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]));
        const link = (rel: string, file: string) => ({ tag: 'link', attrs: { rel, crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const });
        // The styles come with the page, so the chunk can run as soon as it is asked for.
        return [...chunks.map((chunk) => link('modulepreload', chunk.fileName)), ...[...styles].map((file) => link('stylesheet', file))];
      },
    },
  };
}

// `demo` mode bundles the demo server and the simulated host; `production` never does.
export default defineConfig(({ mode }) => {
  const demo = mode === 'demo';
  return {
    plugins: [react(), preloadRootView(), eagerCompileFirstPaint({ firstPaintModules: ['/src/root_view.ts'] })],
    publicDir: demo ? 'demo/public' : 'public',
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@demo': fileURLToPath(new URL('./demo', import.meta.url)),
      },
    },
    define: {
      __DEMO__: JSON.stringify(demo),
      __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.4.26'),
    },
    server: {
      // Test runs and the bench write builds and reports here; an open tab must not reload for them.
      watch: { ignored: ['**/dist/**', '**/dist-demo/**', '**/.bench/**', '**/test-results/**'] },
    },
    build: {
      target: 'es2022',
      sourcemap: false,
    },
  };
});
