import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

const executablePath = findChromium();

export default defineConfig({
  plugins: [react()],
  envPrefix: ['VITE_', 'QV_'],
  // Pre-bundled up front so the browser project does not reload mid-run while optimising them: a
  // test that preloads every sheet and page chunk reaches all of them.
  optimizeDeps: {
    include: [
      'axios',
      '@noble/hashes/legacy.js',
      '@noble/hashes/utils.js',
      'react',
      'react-dom/client',
      'sonner',
      'decimal.js-light',
      'date-fns',
      '@dnd-kit/core',
      '@dnd-kit/sortable',
      '@tanstack/react-virtual',
    ],
  },
  test: {
    // A poll waits up to 4 s (1 s by default): on a machine busy with other runs a toast or a
    // re-render can take longer than a second, and 4 s still fails inside the 5 s test time-out.
    expect: { poll: { timeout: 4_000 } },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'sandbox/**/*.test.ts',
            'host/**/*.test.ts',
            'scripts/**/*.test.ts',
            'bench/**/*.test.ts',
          ],
          benchmark: { include: ['bench/**/*.bench.ts'] },
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.tsx', 'host/**/*.browser.test.tsx'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath, args: CHROMIUM_ARGS } }),
            instances: [{ browser: 'chromium' }],
            screenshotFailures: false,
          },
        },
      },
    ],
  },
});
