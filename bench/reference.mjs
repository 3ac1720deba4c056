// Helpers for the benchmarks that measure this checkout beside a reference build of another commit.
//
// Make a reference once, outside this repository, e.g.:
//   git worktree add --detach /tmp/lumovale-ref 5cb6e4a && (cd /tmp/lumovale-ref && npm ci)
// then pass it as BENCH_REFERENCE=/tmp/lumovale-ref (or --reference /tmp/lumovale-ref).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { basename, dirname, resolve } from 'node:path';
import { preview } from 'vite';

/** The reference checkout named on the command line or in BENCH_REFERENCE, if any. */
export function referenceDir() {
  const at = process.argv.indexOf('--reference');
  const dir = at > 0 ? process.argv[at + 1] : process.env.BENCH_REFERENCE;
  if (!dir) return undefined;
  const full = resolve(dir);
  if (!existsSync(resolve(full, 'package.json'))) throw new Error(`No checkout at ${full}`);
  return full;
}

/** Builds with the checkout's own tools and sources (`args` as given to `vite build`). */
export function buildIn(dir, args = []) {
  const run = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], {
    cwd: dir,
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error(`The build in ${dir} failed`);
}

/** Serves a built folder on 127.0.0.1 at `port`. */
export async function serveFolder(folder, port) {
  const server = await preview({
    configFile: false,
    root: dirname(folder),
    logLevel: 'warn',
    build: { outDir: basename(folder) },
    preview: { port, strictPort: true, host: '127.0.0.1' },
  });
  return { url: `http://127.0.0.1:${port}/`, close: () => server.httpServer.close() };
}

/** First port of this checkout's range for benchmark servers. */
export const BENCH_PORT = Number(process.env.BENCH_PORT ?? 4370);

/**
 * This checkout and, if one is named, the reference checkout, each built (`buildArgs` as given to `vite build`)
 * and served from its `outDir` on a port of its own from `firstPort`. Each build is `{ label, dir, url }`;
 * `close` stops the servers.
 */
export async function buildAndServe({ firstPort, buildArgs = [], outDir = 'dist', portStep = 1 }) {
  const reference = referenceDir();
  const builds = [{ label: 'this build', dir: resolve(new URL('..', import.meta.url).pathname) }];
  if (reference) builds.push({ label: 'reference', dir: reference });
  const servers = [];
  for (const [index, build] of builds.entries()) {
    buildIn(build.dir, buildArgs);
    const server = await serveFolder(resolve(build.dir, outDir), firstPort + index * portStep);
    servers.push(server);
    build.url = server.url;
  }
  return { builds, reference, close: () => servers.forEach((server) => server.close()) };
}
