import { fileURLToPath, URL } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

import { eagerCompileFirstPaint } from './scripts/vite_eager_compile.mjs';
import { preloadStartChunks } from './scripts/vite_start_preload.mjs';

/**
 * Lazy chunks fetched beside their style sheets rather than once those have loaded: the editors'
 * heavy pages, whose own imports then follow as soon as the chunk is there.
 */
const WITH_STYLES = /(^|\/)(free_template_edit_page|mg_template_edit_page)-[\w-]+\.js$/;

/**
 * Lazy chunks fetched together with all their imports, in one round instead of one per level of
 * imports: the home feed's first requests, which the app starts while it starts up on iOS, the
 * request an editor's push sends ahead of the editor's code, and the demo build's boot, which the
 * whole start waits for. (The editor's own imports are not worth a tag each: each costs the page
 * time, and they are all here before the project is.)
 */
const WITH_IMPORTS = /(^|\/)(early_home_feed|task_detail_ahead|boot)-[\w-]+\.js$/;

/** React's own modules, in a chunk of their own. */
const REACT = /\/node_modules\/(react|react-dom|scheduler)\//;

// `demo` mode bundles the demo server and the simulated host; `production` never does.
/**
 * Modules loaded lazily on purpose where start-up asks for them, and statically by the chunks that need
 * them anyway; the build's note that such an import moves nothing is expected for them. The first route's
 * page comes with the root view (the page table's loader for it stays in the same chunk); the plugin
 * manager, the JSON reader and the request helpers are asked for when first used, so the entry does not
 * wait for them.
 */
const LAZY_ON_PURPOSE = /\/(qk_welcome_page\.tsx|qk_plugin_manager\.ts|data\/model\/json\/index\.ts|data\/api\/network_util\.ts) is dynamically imported by /;

export default defineConfig(({ mode }) => {
  const demo = mode === 'demo';
  return {
    // Every start of the demo build waits for its boot: fetched beside the entry, not once it has run.
    plugins: [react(), eagerCompileFirstPaint(), ...(demo ? [preloadStartChunks({ modules: ['/demo/boot.ts'] })] : [])],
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
      // The page's own files come from the app's bundle in the native host's web view: a lazy chunk's
      // imports are at hand, and a preload tag per import (dozens for the tab shell) would only cost
      // main-thread time while the app starts. The entry's tags in index.html stay; an editor's page
      // chunk gets one tag of its own, so that it does not wait for its styles.
      modulePreload: {
        resolveDependencies: (file, deps, { hostType }) => (hostType === 'html' || WITH_IMPORTS.test(file) ? deps : WITH_STYLES.test(file) ? [file] : []),
      },
      // React is a chunk of its own beside the entry, preloaded by index.html: the two files are
      // compiled side by side while they stream in, not one after the other as one file.
      rollupOptions: {
        output: { manualChunks: (id) => (REACT.test(id) ? 'react' : undefined) },
        onwarn(warning, warn) {
          if (warning.message.includes('dynamic import will not move module into another chunk') && LAZY_ON_PURPOSE.test(warning.message)) return;
          warn(warning);
        },
      },
    },
  };
});
