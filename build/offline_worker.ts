import { createHash } from 'node:crypto';
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

// The test harness page, built beside the app, is never part of what users keep offline.
const harnessDir = 'harness/';

/** Every file under `dir`, as URL paths from the site root. */
function publicFiles(dir: string): string[] {
  const found: string[] = [];
  const walk = (current: string) => {
    for (const name of readdirSync(current)) {
      const path = join(current, name);
      if (statSync(path).isDirectory()) walk(path);
      else found.push('/' + relative(dir, path).split('\\').join('/'));
    }
  };
  walk(dir);
  return found;
}

/**
 * Emits sw.js, a service worker that stores every file of the build at install time, so that the app starts
 * and runs with no network at all. A new build gets a new cache name; the old cache goes once it takes over.
 */
export function offlineWorker(): Plugin {
  let publicDir = '';
  return {
    name: 'lumovale-offline-worker',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle(_options, bundle) {
      const files = [
        '/',
        ...Object.keys(bundle)
          .filter((name) => name !== 'index.html' && !name.startsWith(harnessDir))
          .map((name) => `/${name}`),
        ...(publicDir ? publicFiles(publicDir) : []),
      ].sort();
      const version = createHash('sha256').update(files.join('\n')).digest('hex').slice(0, 12);
      this.emitFile({
        type: 'asset',
        fileName: 'sw.js',
        source: serviceWorkerSource(`lumovale-${version}`, files),
      });
    },
  };
}

function serviceWorkerSource(cacheName: string, files: string[]): string {
  return `// Generated at build time: keeps the whole app available offline.
const CACHE = ${JSON.stringify(cacheName)};
const FILES = ${JSON.stringify(files)};

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(FILES)));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name !== CACHE).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  if (request.mode === 'navigate' && new URL(request.url).pathname.startsWith('/${harnessDir}')) return;
  const lookup = request.mode === 'navigate' ? caches.match('/', { cacheName: CACHE, ignoreVary: true }) : caches.match(request, { cacheName: CACHE, ignoreVary: true });
  event.respondWith(lookup.then((cached) => cached || fetch(request)));
});
`;
}
