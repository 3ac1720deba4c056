/*
 * Builds and previews this folder as its own Vite root.
 */
import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

/**
 * outDir lies outside root, where Vite clears old output only if emptyOutDir is true.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', outDir: '../dist-bench', emptyOutDir: true },
  preview: { port: 4174, strictPort: true, host: '127.0.0.1' },
});
