import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

// The end-to-end layer runs the production build against in-memory sandboxes. The build is made once
// per run (e2e/globalSetup.ts); every worker serves it with a preview server and a sandbox of its own
// on free ports, started here when a worker loads this file (Playwright loads it in every worker
// before the tests). The worker's servers live as long as the worker and nothing else reaches them.
const inWorker = process.env.TEST_WORKER_INDEX !== undefined;
const servers = inWorker ? await (await import('./e2e/workerServers.ts')).startWorkerServers() : undefined;

/**
 * The file with the longest tests (the reliability figures take a minute or two each): its project is
 * queued first, so they start at once instead of setting the end of the run. New files go to "e2e".
 */
const LONG = /reliability\.spec\.ts$/;

/** E2E_WORKERS overrides; by default half the cores this process may use, at least one. */
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2));

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  workers,
  retries: 0,
  timeout: 60_000,
  // Every wait has a bound: an expectation fails after 10 s, an action or a waitFor after 15 s, each
  // naming what it waited for.
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list'], ['json', { outputFile: '.test-report/e2e.json' }]] : 'list',
  use: {
    ...devices['Pixel 7'],
    baseURL: servers?.moduleUrl,
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'off',
  },
  projects: [
    { name: 'long', testMatch: LONG },
    { name: 'e2e', testIgnore: LONG },
  ],
});
