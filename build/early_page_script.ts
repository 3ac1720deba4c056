import type { Plugin, ResolvedConfig } from 'vite';
import { designUnits } from '../src/common/screen_scale.ts';
import { earlyPageScript, type EarlyPageSettings } from '../src/startup/early_page_script.ts';
import { LAUNCH_HOME_CLASS } from '../src/startup/launch_home.ts';
import { lockName } from '../src/storage/sqlite/database_lock.ts';
import { EARLY_WORKER_SCRIPT_ID, PREPARE_REQUEST } from '../src/storage/sqlite/worker_start_script.ts';
import { databasePath } from '../src/storage/storage_names.ts';

/**
 * The database worker is the longest part of a start (loading SQLite, readying its files), and the page's entry
 * runs only once the page has been read and the entry's modules have loaded. This puts the page's first script
 * (src/startup/early_page_script.ts) early in the page's head, right after the viewport's size: it starts the
 * worker at once and, if the database's lock is free, takes it and has the worker ready its files, and it readies
 * the launch screen's home; the entry then takes them over (see src/storage/sqlite/worker_start.ts).
 */
export function startEarlyFromPage(): Plugin {
  let base = '/';
  return {
    name: 'lumovale-early-page-script',
    apply: 'build',
    configResolved(config: ResolvedConfig) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, path }) {
        if (!bundle || path !== '/index.html') return undefined;
        const workers = Object.keys(bundle).filter((name) => /^assets\/opfs_worker-[\w-]+\.js$/.test(name));
        if (workers.length !== 1) {
          throw new Error(`Expected one database worker file in the build, found ${workers.length}`);
        }
        const settings: EarlyPageSettings = {
          workerUrl: base + workers[0],
          lockName: lockName(databasePath),
          prepareRequest: PREPARE_REQUEST,
          launchHomeClass: LAUNCH_HOME_CLASS,
        };
        // Both functions run alone in the page, as the build has compiled them.
        const script = `(${earlyPageScript.toString()})(${JSON.stringify(settings)},${designUnits.toString()})`;
        // Right after the viewport's size is set (the window's size before it is not the page's).
        const viewport = /<meta name="viewport"[^>]*>/.exec(html)?.[0];
        if (!viewport) throw new Error('index.html has no viewport meta');
        return html.replace(
          viewport,
          () => `${viewport}<script id="${EARLY_WORKER_SCRIPT_ID}">${script}</script>`,
        );
      },
    },
  };
}
