// The bench's floor pages: built with the app's React plugin and target, into the bench's own
// output beside the app it serves, never into the app's build.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compileHintsPlugin } from '../../compile_hints_plugin.js';

const here = fileURLToPath(new URL('.', import.meta.url));

export const FLOOR_BASE = '/__floor/';

export default defineConfig({
  root: here,
  base: FLOOR_BASE,
  // Built like the app: its entries carry the same compile hint.
  plugins: [react(), compileHintsPlugin()],
  logLevel: 'warn',
  build: {
    outDir: resolve(process.env.BENCH_FLOOR_OUT_DIR ?? '.bench/app/__floor'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: { start: resolve(here, 'start.html'), list: resolve(here, 'list.html') } },
  },
});
