import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { portasDoBuild } from './scripts/e2e_ports.mjs';

const chromium =
  process.env.CHROMIUM_PATH ||
  (() => {
    try {
      return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
    } catch {
      // The lookup throws when neither command exists; undefined then lets Playwright launch its
      // own installed Chromium.
      return undefined;
    }
  })();

const { api: apiPort, app: appPort } = portasDoBuild();
// The journeys read the ports from the environment.
process.env.E2E_API_PORT = apiPort;
process.env.E2E_APP_PORT = appPort;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One stand-in with shared state: journeys run one after another.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  // A shared, busy machine may draw a screen several times slower than a quiet one.
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${appPort}`,
    launchOptions: { executablePath: chromium },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    trace: 'off',
  },
  webServer: [
    {
      command: `node node_modules/tsx/dist/cli.mjs devserver/main.ts`,
      env: { PORT: apiPort, HOST: '127.0.0.1', APP_URL: `http://127.0.0.1:${appPort}` },
      url: `http://127.0.0.1:${apiPort}/__control/log`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --outDir dist-test --port ${appPort} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
