import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const port = Number(process.env.PORT ?? 5173);

// Two entry pages: the module itself (what ships) and the host simulator (a development tool,
// built beside it only so that `npm run preview` can serve it; hosts load index.html alone).
export default defineConfig({
  plugins: [react()],
  envPrefix: ['VITE_', 'QV_'],
  base: './',
  server: { host: '127.0.0.1', port, strictPort: true },
  preview: { host: '127.0.0.1', port, strictPort: true },
  build: {
    target: 'es2022',
    rollupOptions: {
      input: {
        module: resolve(import.meta.dirname, 'index.html'),
        host: resolve(import.meta.dirname, 'host/index.html'),
      },
    },
  },
});
