import type { Plugin, ResolvedConfig } from 'vite';
import { lockName } from '../src/storage/sqlite/database_lock.ts';
import { EARLY_WORKER_SCRIPT_ID, PREPARE_REQUEST } from '../src/storage/sqlite/worker_start_script.ts';
import { databasePath } from '../src/storage/storage_names.ts';

/**
 * The database worker is the longest part of a start (loading SQLite, readying its files), and the page's entry
 * runs only once the page has been read and the entry's modules have loaded. This puts a small script first in the
 * page that starts the worker at once and, if the database's lock is free, takes it and has the worker ready its
 * files; the entry then takes both over (see src/storage/sqlite/worker_start.ts).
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
        const lock = JSON.stringify(lockName(databasePath));
        const prepare = JSON.stringify(PREPARE_REQUEST);
        // A worker that cannot start here is started, and its failure told, by the app itself; so is the lock asked
        // for there when it is not free (with the word that another tab has it) or cannot be asked for here. The
        // lock, once held, is kept for the page's whole life.
        const start =
          `try{const s=document.currentScript,w=new Worker(${url},{type:"module"});s.databaseWorker=w;` +
          `s.databaseLock=new Promise(h=>{try{navigator.locks.request(${lock},{ifAvailable:true},l=>{h(l!==null);` +
          `if(l===null)return;w.postMessage(${prepare});return new Promise(()=>{})}).catch(()=>h(false))}` +
          `catch{h(false)}})}catch{}`;
        return [
          { tag: 'script', attrs: { id: EARLY_WORKER_SCRIPT_ID }, children: start, injectTo: 'head-prepend' },
        ];
      },
    },
  };
}
