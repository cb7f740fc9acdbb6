// The app's production build plus a per-module size report of every chunk (bench only).
import { defineConfig, mergeConfig, type ConfigEnv, type UserConfig } from 'vite';
import { visualizer } from 'rollup-plugin-visualizer';
import appConfig from '../../vite.config.ts';

export const MODULES_REPORT = 'modules.json';

export default defineConfig((env: ConfigEnv) => {
  const base = (typeof appConfig === 'function' ? appConfig(env) : appConfig) as UserConfig;
  return mergeConfig(base, {
    plugins: [visualizer({ filename: `${process.env.BENCH_ANALYZE_DIR ?? '.bench/analyze'}/${MODULES_REPORT}`, template: 'raw-data', gzipSize: true })],
  });
});
