import type { Plugin, ResolvedConfig } from 'vite';
import { EARLY_WORKER_SCRIPT_ID } from '../src/storage/sqlite/worker_start_script';

/**
 * The database worker is the longest part of a start (loading SQLite, readying its files), and the page's entry
 * runs only once the page has been read and the entry's modules have loaded. This puts a small script first in the
 * page that starts the worker at once; the entry then takes it over (see src/storage/sqlite/worker_start.ts).
 */
export function startDatabaseWorkerFromPage(): Plugin {
  let base = '/';
  return {
    name: 'lumovale-early-database-worker',
    apply: 'build',
    configResolved(config: ResolvedConfig) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, path }) {
        if (!bundle || path !== '/index.html') return undefined;
        const workers = Object.keys(bundle).filter((name) => /^assets\/opfs_worker-[\w-]+\.js$/.test(name));
        if (workers.length !== 1) {
          throw new Error(`Expected one database worker file in the build, found ${workers.length}`);
        }
        const url = JSON.stringify(base + workers[0]);
        // A worker that cannot start here is started, and its failure told, by the app itself.
        const start = `try{document.currentScript.databaseWorker=new Worker(${url},{type:"module"})}catch{}`;
        return [
          { tag: 'script', attrs: { id: EARLY_WORKER_SCRIPT_ID }, children: start, injectTo: 'head-prepend' },
        ];
      },
    },
  };
}
