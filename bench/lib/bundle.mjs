// Initial bundle: the JS and CSS the start page loads, followed from the shipped build's manifest
// (index.html's entry, its static imports, transitively, and their CSS), gzip level 9; and each lazy
// chunk (a dynamic entry with what it alone pulls in). Built on its own, the module alone as it ships.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { figure, single } from './figures.mjs';

const INITIAL_BUDGET_KB = 120;

function closure(manifest, keys) {
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  for (const key of keys) visit(key);
  return seen;
}

function files(manifest, keys) {
  const out = new Set();
  for (const key of keys) {
    const chunk = manifest[key];
    if (!chunk) continue;
    if (/\.(js|css)$/.test(chunk.file)) out.add(chunk.file);
    for (const css of chunk.css ?? []) out.add(css);
  }
  return out;
}

export function measureBundle(env) {
  const outDir = mkdtempSync(join(tmpdir(), 'qv-bench-bundle-'));
  try {
    const { QV_WITH_HOST: _host, ...moduleEnv } = env;
    const built = spawnSync(
      'node_modules/.bin/vite',
      ['build', '--manifest', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      { stdio: 'inherit', env: moduleEnv },
    );
    if (built.status !== 0) throw new Error('the module build for the bundle figure failed');
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
    const gzipKb = (set) =>
      [...set].reduce(
        (sum, file) => sum + gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length,
        0,
      ) / 1024;
    const entry = Object.keys(manifest).find((key) => manifest[key].isEntry && key.endsWith('index.html'));
    if (!entry) throw new Error('the manifest has no index.html entry');
    const initialKeys = closure(manifest, [entry]);
    const initialFiles = files(manifest, initialKeys);
    const kb = gzipKb(initialFiles);
    const figures = [
      figure({
        name: 'initial bundle (JS + CSS of the start page)',
        unit: 'KB gzip',
        module: single(kb),
        budget: `≤ ${INITIAL_BUDGET_KB} KB`,
        check: ({ module }) => module.median <= INITIAL_BUDGET_KB,
        note: `${initialFiles.size} files`,
      }),
    ];
    const lazy = Object.keys(manifest).filter((key) => manifest[key].isDynamicEntry);
    for (const key of lazy.sort()) {
      const own = [...closure(manifest, [key])].filter((k) => !initialKeys.has(k));
      figures.push(
        figure({
          name: `lazy chunk ${manifest[key].name ?? key}`,
          unit: 'KB gzip',
          module: single(gzipKb(files(manifest, own))),
          budget: 'reported',
          check: () => true,
        }),
      );
    }
    return figures;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
