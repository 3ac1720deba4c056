import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { offlinePwa } from './build/offline_pwa.ts';
import { startDatabaseWorkerFromPage } from './build/early_database_worker.ts';
import { preloadAppModules } from './build/preload_app_modules.ts';
import { lockedDownPage, originHeaders } from './build/content_security_policy.ts';

const page = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  plugins: [
    offlinePwa(),
    startDatabaseWorkerFromPage(),
    preloadAppModules(),
    lockedDownPage(),
    originHeaders(),
  ],
  // The SQLite build loads its .wasm relative to its own module; pre-bundling would break that path.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: {
    format: 'es',
    rolldownOptions: {
      output: {
        // Workers of the test harness go with it, out of what the app's offline cache holds.
        entryFileNames: (chunk) =>
          chunk.facadeModuleId?.includes('/src/testing/')
            ? 'harness/[name]-[hash].js'
            : 'assets/[name]-[hash].js',
      },
    },
  },
  build: {
    target: 'es2022',
    rolldownOptions: {
      // The test harness is built with the app, so that the browser tests drive the very chunks users get; the
      // app never links to it. It must stay out of the offline cache: whatever builds the service worker leaves
      // harness/** out of its precache list and out of its navigation fallback (a harness page served the app's
      // index.html would break every harness test once the app has installed its worker).
      input: { main: page('index.html'), harness: page('harness/index.html') },
      output: {
        entryFileNames: (chunk) =>
          chunk.name === 'harness' ? 'harness/[name]-[hash].js' : 'assets/[name]-[hash].js',
      },
    },
  },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
});
