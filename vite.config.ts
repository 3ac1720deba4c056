import { defineConfig } from 'vite';
import { offlineWorker } from './build/offline_worker.ts';

export default defineConfig({
  plugins: [offlineWorker()],
  // The SQLite build loads its .wasm relative to its own module; pre-bundling would break that path.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022' },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
});
