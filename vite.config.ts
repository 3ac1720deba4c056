import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { offlinePwa } from './build/offline_pwa.ts';
import { startEarlyFromPage } from './build/early_page_script.ts';
import { preloadAppModules } from './build/preload_app_modules.ts';
import { lockedDownPage, originHeaders } from './build/content_security_policy.ts';
import { prerenderHome } from './build/prerender_home.ts';

const page = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** The mode of the build for the tests: the app with the test harness page beside it, in a folder of its own. */
const HARNESS_MODE = 'harness';
const HARNESS_OUT_DIR = 'dist-harness';

export default defineConfig(({ mode }) => {
  // The harness (harness/index.html, with its execute() on the user's database and its dying workers) is built
  // only in the tests' mode, never into the production dist/ (scripts/check_production_build.mjs fails if it is).
  // It must stay out of the offline cache: whatever builds the service worker leaves harness/** out of its precache
  // list and out of its navigation fallback (a harness page served the app's index.html would break every harness
  // test once the app has installed its worker).
  const forTests = mode === HARNESS_MODE;
  const inHarness = (id: string | null | undefined) => id?.includes('/src/testing/') === true;
  return {
    // Tells a newer build of the app from an older one served again (src/offline/update_messages.ts).
    define: { __APP_BUILD__: JSON.stringify(String(Date.now())) },
    plugins: [
      offlinePwa(),
      startEarlyFromPage(),
      preloadAppModules(),
      prerenderHome(),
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
            inHarness(chunk.facadeModuleId) ? 'harness/[name]-[hash].js' : 'assets/[name]-[hash].js',
        },
      },
    },
    build: {
      target: 'es2022',
      ...(forTests ? { outDir: HARNESS_OUT_DIR } : {}),
      rolldownOptions: {
        input: {
          main: page('index.html'),
          ...(forTests ? { harness: page('harness/index.html') } : {}),
        },
        output: {
          entryFileNames: (chunk) =>
            chunk.name === 'harness' ? 'harness/[name]-[hash].js' : 'assets/[name]-[hash].js',
        },
      },
    },
    preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
    server: { host: '127.0.0.1' },
  };
});
