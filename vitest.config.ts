import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { chavesExternas } from './scripts/chaves_externas';

export default defineConfig({
  plugins: [react()],
  define: { __APP_NAME__: '"tramio"', __APP_VERSION__: '"1.0.0"' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    // Unit tests run against the stand-in, with its keys, as a build with no outside address does.
    env: chavesExternas({}),
    testTimeout: 15000,
    globalSetup: ['test/stand_in_global_setup.ts'],
    setupFiles: ['test/vitest_setup.ts'],
  },
});
