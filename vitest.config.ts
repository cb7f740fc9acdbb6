/*
 * Runs the unit tests in Node by default, with one global setup per run and a setup file before
 * each test file.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  define: { __APP_NAME__: '"tramio"', __APP_VERSION__: '"1.0.0"' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    testTimeout: 15000,
    globalSetup: ['test/stand_in_global_setup.ts'],
    setupFiles: ['test/vitest_setup.ts'],
  },
});
