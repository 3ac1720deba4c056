import type { KnipConfig } from 'knip';

// Dead code: files nothing reaches, exports nobody imports, dependencies nothing uses.
const config: KnipConfig = {
  entry: [
    // Built by the offline plugin from its own srcDir option, which knip cannot read.
    'src/offline/sw.ts',
    // The storage benchmark's page and the configuration bench/storage_bench.mjs builds it with.
    'bench/vite.config.ts',
    'bench/storage_bench_page.ts',
    'bench/*.mjs',
    'scripts/*.mjs',
    // The browser tests' page objects and helpers: a library the tests draw on, whose every export need not have
    // a caller yet.
    'e2e/support/*.ts',
  ],
  // The declarations that type the tooling's plain JavaScript modules for TypeScript callers.
  ignore: ['scripts/*.d.mts'],
  // Installed by scripts/ensure_chromium.mjs on a machine without Chromium, not a package.
  ignoreBinaries: ['apt-get'],
  // A type that a module's own exported signatures name stays exported, so that callers can name it too.
  ignoreExportsUsedInFile: { interface: true, type: true },
  ignoreIssues: {
    // The entry module is where the three process-wide stores are named to live; pages import them from
    // app_stores.ts, which the entry sets, so these re-exports have no importer.
    'src/main.ts': ['exports'],
  },
};

export default config;
