import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compileHintsPlugin } from './scripts/compileHintsPlugin.ts';
import { contentPolicyPlugin, policyOriginsFromEnv } from './scripts/contentPolicyPlugin.ts';
import { routeDocsPlugin } from './scripts/routeDocsPlugin.ts';

const port = Number(process.env.PORT ?? 5173);
// `npm run preview` builds the host simulator beside the module into a folder of its own per port
// (the build bakes in that run's sandbox address, and test runs on other ports may build at the same
// time); the shipped bundle in dist/ holds the module alone.
const withHost = process.env.QV_WITH_HOST === '1';
// The preview builds the module first, alone, and then the simulator (QV_BUILD_PART=host) into the
// same folder: built together, the two entries share the route table, so their common code split
// into shared chunks and the module's start page loaded a dozen files instead of the two it ships.
const hostPart = withHost && process.env.QV_BUILD_PART === 'host';

export default defineConfig({
  // The content-security policy applies to builds (the dev server's refresh preamble is inline script).
  plugins: [
    react(),
    contentPolicyPlugin(policyOriginsFromEnv(process.env)),
    compileHintsPlugin(['axiosTransport', 'module']),
    // The simulator offers the routes' samples and descriptions; the module never reads them.
    ...(hostPart ? [] : [routeDocsPlugin()]),
    {
      // A stylesheet imported for its place in the cascade alone (src/sheetStyles.ts) stays where it
      // is imported: a CSS module's import is otherwise dropped when none of its class names is used.
      name: 'quorvex-keep-stylesheets',
      enforce: 'post',
      transform(code, id) {
        if (/\.module\.css$/.test(id)) return { code, moduleSideEffects: 'no-treeshake' };
      },
    },
  ],
  envPrefix: ['VITE_', 'QV_'],
  base: './',
  server: { host: '127.0.0.1', port, strictPort: true },
  preview: { host: '127.0.0.1', port, strictPort: true },
  build: {
    target: 'es2022',
    // The sheets' PNG icons stay files of their own (they have fixed sizes, so nothing moves when they
    // arrive): inlined they were 22 KB gzip of base64 in the start page's script.
    assetsInlineLimit: 0,
    outDir: withHost ? `dist-preview/${port}` : 'dist',
    emptyOutDir: !hostPart,
    rollupOptions: {
      input: hostPart
        ? { host: resolve(import.meta.dirname, 'host/index.html') }
        : { module: resolve(import.meta.dirname, 'index.html') },
    },
  },
});
