import { fileURLToPath, URL } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// `demo` mode bundles the demo server and the simulated host; `production` never does.
export default defineConfig(({ mode }) => {
  const demo = mode === 'demo';
  return {
    plugins: [react()],
    publicDir: demo ? 'demo/public' : 'public',
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@demo': fileURLToPath(new URL('./demo', import.meta.url)),
      },
    },
    define: {
      __DEMO__: JSON.stringify(demo),
    },
    build: {
      target: 'es2022',
      sourcemap: false,
    },
  };
});
