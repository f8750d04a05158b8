// What the start page costs to fetch. The budget figure: every file the page asks for before it sends
// "ready" (the document, its script and stylesheet, the chunks start-up imports, images), watched on
// the network in a cold load and sized as gzip level 9 of the served files. Beside it, reported: the
// start page's static files from the shipped build's manifest (index.html's entry, its static
// imports, transitively, and their CSS), and each lazy chunk (a dynamic entry with what it alone
// pulls in), built on their own, the module alone as it ships.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { installFakeHost } from './fakeHost.mjs';
import { valueFigure } from './figures.mjs';

export const FETCHED_BUDGET_KB = 110;

const gzipKbOf = (dir, names) =>
  [...names].reduce((sum, name) => sum + gzipSync(readFileSync(join(dir, name)), { level: 9 }).length, 0) /
  1024;

/**
 * One cold load of the module as a WebView loads it (4x CPU, the host's bridge object in place):
 * the module's own files requested before "ready", gzip level 9 each.
 */
export async function measureFetchedBeforeReady(browser, contextOptions, ports) {
  const context = await browser.newContext(contextOptions);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(installFakeHost);
    const origin = new URL(ports.base).origin;
    const files = new Set();
    let ready = false;
    page.on('request', (request) => {
      const url = new URL(request.url());
      // The browser's own favicon request is not the page's (a WebView makes none).
      if (ready || url.origin !== origin || url.pathname === '/favicon.ico') return;
      files.add(decodeURIComponent(url.pathname.replace(/^\//, '')) || 'index.html');
    });
    await page.goto(`${ports.base}/index.html`, { waitUntil: 'commit' });
    await page.evaluate(() =>
      Promise.race([
        window.__benchReady,
        new Promise((_, reject) => setTimeout(() => reject(new Error('no "ready" within 20 s')), 20_000)),
      ]),
    );
    ready = true;
    const kb = gzipKbOf(ports.outDir, files);
    const kinds = ['js', 'css', 'html', 'png'].map((ext) => [
      ext,
      [...files].filter((f) => f.endsWith(`.${ext}`)).length,
    ]);
    const listed = kinds
      .filter(([, n]) => n > 0)
      .map(([ext, n]) => `${n} ${ext}`)
      .join(', ');
    const chunks = [...files]
      .filter((f) => f.endsWith('.js'))
      .map((f) => f.replace(/^assets\//, '').replace(/-[\w-]{8}\.js$/, ''))
      .join(', ');
    return valueFigure({
      name: 'fetched before ready (all files)',
      unit: 'KB gzip',
      value: kb,
      budget: `≤ ${FETCHED_BUDGET_KB} KB`,
      ok: kb <= FETCHED_BUDGET_KB,
      note: `${listed}: ${chunks}`,
    });
  } finally {
    await context.close();
  }
}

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
    const gzipKb = (set) => gzipKbOf(outDir, set);
    const entry = Object.keys(manifest).find((key) => manifest[key].isEntry && key.endsWith('index.html'));
    if (!entry) throw new Error('the manifest has no index.html entry');
    const initialKeys = closure(manifest, [entry]);
    const initialFiles = files(manifest, initialKeys);
    const kb = gzipKb(initialFiles);
    const figures = [
      valueFigure({
        name: 'start page, static imports (JS + CSS)',
        unit: 'KB gzip',
        value: kb,
        budget: 'reported',
        ok: true,
        note: `${initialFiles.size} files`,
      }),
    ];
    const lazy = Object.keys(manifest).filter((key) => manifest[key].isDynamicEntry);
    for (const key of lazy.sort()) {
      const own = [...closure(manifest, [key])].filter((k) => !initialKeys.has(k));
      figures.push(
        valueFigure({
          name: `lazy chunk ${manifest[key].name ?? key}`,
          unit: 'KB gzip',
          value: gzipKb(files(manifest, own)),
          budget: 'reported',
          ok: true,
        }),
      );
    }
    return figures;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
