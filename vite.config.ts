import { defineConfig, loadEnv, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };
import { appFilesPlugin } from './scripts/app_files_plugin.js';
import { chavesExternas } from './scripts/chaves_externas.js';
import { CABECALHOS_DO_APP, cspPlugin } from './scripts/csp_plugin.js';
import { ARQUIVOS_DA_PARTIDA, gruposDeChunks } from './scripts/chunk_groups.js';
import { compileHintsPlugin } from './scripts/compile_hints_plugin.js';
import { homeFilesPlugin } from './scripts/home_files_plugin.js';
import { pdfjsAssetsPlugin } from './scripts/pdfjs_assets_plugin.js';

export default defineConfig(({ mode }) => {
  // The keys join the environment the build reads its settings from (set ones win).
  Object.assign(process.env, chavesExternas({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }));
  return config(mode);
});

const config = (mode: string): UserConfig => ({
  plugins: [react(), cspPlugin(), homeFilesPlugin(), pdfjsAssetsPlugin(), compileHintsPlugin(ARQUIVOS_DA_PARTIDA), appFilesPlugin()],
  define: {
    __APP_NAME__: JSON.stringify(pkg.name),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    target: 'es2022',
    sourcemap: false,
    // The cache worker carries SQLite's loader; it loads on its own thread, off the first screen.
    chunkSizeWarningLimit: 800,
    rolldownOptions: { output: { codeSplitting: { groups: gruposDeChunks() } } },
  },
  // Test builds keep MobX's development checks, so a journey sees a change made outside an action.
  resolve: mode === 'test' ? { alias: [{ find: /^mobx$/, replacement: 'mobx/dist/mobx.esm.development.js' }] } : undefined,
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173, headers: CABECALHOS_DO_APP },
});
