import { resolve } from 'node:path';
import { normalizePath, type Plugin, type PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * What the service worker stores at install: the page, its manifest, its icon and the pictures of it that the page
 * shows, and the built files it runs. Left out: the maskable install icon and store screenshots (the browser
 * fetches those at install time), the test harness (harness/ and the chunks only it loads), and the two files of
 * the SQLite build that this app never loads (its Worker1 API and the async proxy of the OPFS file system that
 * needs cross-origin isolation).
 */
const PRECACHE_PATTERNS = [
  'index.html',
  'manifest.webmanifest',
  'icons/icon.svg',
  'icons/icon-192.png',
  'icons/icon-512.png',
  'assets/**/*',
];
const PRECACHE_IGNORES = ['assets/sqlite3-worker1*', 'assets/sqlite3-opfs-async-proxy*'];

// A built file named after its content hash, as Vite names what it emits under assets/.
const HASHED_ASSET = /^assets\/[^/]+-[\w-]{8}\.\w+$/;

/**
 * The preview server's cache headers: hashed files never change, so the browser keeps them, and the service
 * worker's first install reads them from the browser's cache instead of loading them a second time.
 */
function immutableAssets(): Plugin {
  return {
    name: 'lumovale-immutable-assets',
    // The preview's CORS answers carry "Vary: Origin"; module scripts are asked for with an Origin and the worker's
    // install without one, so each would miss the other's cached copy. The app is served to its own origin only.
    config: () => ({ preview: { cors: false } }),
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = request.url?.split('?')[0]?.slice(1) ?? '';
        if (HASHED_ASSET.test(path)) {
          response.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
        }
        next();
      });
    },
  };
}

interface BuiltFile {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  imports?: string[];
  dynamicImports?: string[];
  viteMetadata?: { importedCss: Set<string> };
}

function chunksOfOtherPages(bundle: Record<string, BuiltFile>, appPage: string): Set<string> {
  const reached = (starts: string[]) => {
    const seen = new Set<string>();
    const visit = (fileName: string) => {
      const item = bundle[fileName];
      if (seen.has(fileName) || item?.type !== 'chunk') return;
      seen.add(fileName);
      for (const css of item.viteMetadata?.importedCss ?? []) seen.add(css);
      for (const next of [...(item.imports ?? []), ...(item.dynamicImports ?? [])]) visit(next);
    };
    starts.forEach(visit);
    return seen;
  };
  const entries = Object.values(bundle).filter((item) => item.type === 'chunk' && item.isEntry);
  const isAppPage = (id: string | null | undefined) => id === appPage;
  const app = reached(entries.filter((item) => isAppPage(item.facadeModuleId)).map((item) => item.fileName));
  const others = reached(
    entries.filter((item) => !isAppPage(item.facadeModuleId)).map((item) => item.fileName),
  );
  return new Set([...others].filter((name) => !app.has(name)));
}

function singleServiceWorkerFile(): Plugin {
  return {
    name: 'lumovale-single-service-worker-file',
    config(config) {
      const output = config.build?.rollupOptions?.output;
      if (output && !Array.isArray(output) && 'inlineDynamicImports' in output) {
        delete output.inlineDynamicImports;
        output.codeSplitting = false;
      }
    },
  };
}

/** The service worker (Workbox, precache by content hash) and what it needs from the build and preview server. */
export function offlinePwa(): PluginOption[] {
  let notForTheApp = new Set<string>();
  let appPage = '';
  const bundleWatch: Plugin = {
    name: 'lumovale-precache-scope',
    apply: 'build',
    configResolved(config) {
      appPage = normalizePath(resolve(config.root, 'index.html'));
    },
    generateBundle(_options, bundle) {
      notForTheApp = chunksOfOtherPages(bundle as unknown as Record<string, BuiltFile>, appPage);
    },
  };
  return [
    bundleWatch,
    immutableAssets(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/offline',
      filename: 'sw.ts',
      // The page registers the worker itself, after the app has started, and keeps the manifest of public/.
      injectRegister: false,
      manifest: false,
      includeManifestIcons: false,
      injectManifest: {
        // The plugin builds the worker into one file with an output option Rolldown has deprecated; this asks for
        // the same single file by the option's new name.
        buildPlugins: { vite: [singleServiceWorkerFile()] },
        globPatterns: PRECACHE_PATTERNS,
        globIgnores: PRECACHE_IGNORES,
        // Only hashed names may skip the revision; a public file under assets/ keeps its name when it changes.
        dontCacheBustURLsMatching: HASHED_ASSET,
        manifestTransforms: [
          (entries) => ({ manifest: entries.filter((entry) => !notForTheApp.has(entry.url)), warnings: [] }),
        ],
      },
    }),
  ];
}
