import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

// The end-to-end layer runs the production build and a fresh in-memory sandbox on their own ports,
// so it never collides with a developer's `npm start`.
const modulePort = Number(process.env.E2E_PORT ?? 14173);
const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 18787);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: '.test-report/e2e.json' }]] : 'list',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${modulePort}`,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'off',
  },
  webServer: {
    command: 'node scripts/dev.mjs --preview',
    url: `http://127.0.0.1:${modulePort}/host/`,
    reuseExistingServer: false,
    timeout: 180_000,
    env: {
      PORT: String(modulePort),
      SANDBOX_PORT: String(sandboxPort),
      SANDBOX_DB: ':memory:',
    },
  },
});
