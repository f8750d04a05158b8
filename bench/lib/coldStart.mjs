// Cold start → bridge "ready": each sample a fresh context and page (no cache, no warm JIT), loaded
// as a WebView loads the bundle, with the host's bridge object in place before any script runs.
// Module: the production index.html. Floor: a bare React 19 page (bench/cold-floor) built with the
// module's Vite setup and served by the same preview server. Alternately, ABAB.
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { installFakeHost } from './fakeHost.mjs';
import { pairedFigure } from './figures.mjs';
import { medianInterval, pairsUntilSettled } from './stats.mjs';

export const COLD_BUDGET = 1.4;
export const COLD_PAIRS = { min: 12, step: 8, max: 48 };
export const FLOOR_DIR = 'bench-cold-floor';

/** Builds the floor into the preview's folder, as the module is built (target, base, React plugin). */
export async function buildColdFloor(outDir) {
  await build({
    configFile: false,
    root: resolve(import.meta.dirname, '../cold-floor'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { target: 'es2022', outDir: resolve(join(outDir, FLOOR_DIR)), emptyOutDir: true },
  });
}

async function loadToReady(browser, contextOptions, url) {
  const context = await browser.newContext(contextOptions);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(installFakeHost);
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate(() =>
      Promise.race([
        window.__benchReady,
        new Promise((_, reject) => setTimeout(() => reject(new Error('no "ready" within 20 s')), 20_000)),
      ]),
    );
  } finally {
    await context.close();
  }
}

export async function measureColdStart(browser, contextOptions, ports, pairs = COLD_PAIRS) {
  const moduleUrl = `${ports.base}/index.html`;
  const floorUrl = `${ports.base}/${FLOOR_DIR}/index.html`;
  await loadToReady(browser, contextOptions, moduleUrl);
  await loadToReady(browser, contextOptions, floorUrl);
  const settled = await pairsUntilSettled({
    takePair: async () => [
      await loadToReady(browser, contextOptions, moduleUrl),
      await loadToReady(browser, contextOptions, floorUrl),
    ],
    interval: (taken) => medianInterval(taken.map(([m, f]) => m / f)),
    budget: COLD_BUDGET,
    ...pairs,
  });
  return pairedFigure({
    name: 'cold start → ready',
    unit: 'ms',
    budget: `ratio ≤ ${COLD_BUDGET}`,
    ...settled,
  });
}
