// Preview servers for the test runs: one preview build (built once per run with stand-in addresses,
// scripts/previewBuild.mjs), served by as many servers as there are end-to-end workers, each beside
// an in-memory sandbox of its own, all on free ports. A server copies the build into a folder of its
// own with its real addresses written in, and serves it with `vite preview` under vite.config.ts,
// exactly as `npm run preview` serves its build (the page's policy header included).
//
// Run as a script (`tsx scripts/previewServers.ts <build folder>`), it starts one pair, prints
// {"moduleUrl", "sandboxUrl", "dir"} as one JSON line and serves until SIGTERM or SIGINT.
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { preview } from 'vite';
import { devServerOrigins } from '../sandbox/http';
import { startSandbox } from '../sandbox/server';
import { DEFAULT_SIGN_SALT } from '../src/core/buildSettings';
import { previewBuildEnv, processIsGone, STAND_INS } from './previewBuild.mjs';

const ROOT = resolve(import.meta.dirname, '..');
/** Where each server keeps its copy of the build: one folder per process and port. */
const SERVED = join(ROOT, 'dist-preview', 'served');

export interface PreviewServers {
  /** The host simulator is at `${moduleUrl}/host/`, the module alone at `${moduleUrl}/`. */
  moduleUrl: string;
  sandboxUrl: string;
  /** The folder served: files added here later are served too (the benchmark's floors). */
  dir: string;
  close(): Promise<void>;
}

/** A port nobody listens on now; the caller binds it at once and tries another if it was taken meanwhile. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.on('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

function isAddressInUse(error: unknown): boolean {
  const text = error instanceof Error ? `${error.message} ${(error as { code?: string }).code ?? ''}` : '';
  return /EADDRINUSE|is already in use/.test(text);
}

/** Copies `built` to `dir`, writing this pair's addresses where the build holds the stand-ins. */
function instantiate(built: string, dir: string, moduleOrigins: readonly string[], sandboxUrl: string): void {
  cpSync(built, dir, { recursive: true });
  const replace = (text: string) =>
    text.replaceAll(STAND_INS.sandbox, sandboxUrl).replaceAll(STAND_INS.hostPage, moduleOrigins.join(','));
  let replaced = 0;
  const visit = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (/\.(html|js)$/.test(entry.name)) {
        const text = readFileSync(path, 'utf8');
        const next = replace(text);
        if (next !== text) {
          writeFileSync(path, next);
          replaced += 1;
        }
      }
    }
  };
  visit(dir);
  if (replaced === 0) throw new Error(`${built} holds none of the preview stand-ins: not a preview build`);
}

/** Drops the copies of servers whose process is gone (a worker that was killed left its folder). */
function dropStaleCopies(): void {
  if (!existsSync(SERVED)) return;
  for (const name of readdirSync(SERVED)) {
    if (processIsGone(Number(name.split('-')[0])))
      rmSync(join(SERVED, name), { recursive: true, force: true });
  }
}

/** How often a pair is tried again when its probed port was taken before it could bind it. */
const ATTEMPTS = 5;

/**
 * Starts one preview server over the preview build in `built` and its in-memory sandbox, each on a
 * free port (or the given ones).
 */
export async function startPreviewServers(
  built: string,
  options: { port?: number; sandboxPort?: number } = {},
): Promise<PreviewServers> {
  if (!existsSync(join(built, 'index.html')) || !existsSync(join(built, 'host', 'index.html'))) {
    throw new Error(`No preview build in ${built}: build it first (scripts/previewBuild.mjs)`);
  }
  dropStaleCopies();
  for (let attempt = 1; ; attempt += 1) {
    const port = options.port ?? (await freePort());
    const moduleOrigins = devServerOrigins(port);
    const sandbox = await startSandbox({
      port: options.sandboxPort ?? 0,
      dbPath: ':memory:',
      salt: process.env.QV_SIGN_SALT || DEFAULT_SIGN_SALT,
      allowedOrigins: moduleOrigins,
    });
    const dir = join(SERVED, `${process.pid}-${port}`);
    try {
      rmSync(dir, { recursive: true, force: true });
      mkdirSync(dir, { recursive: true });
      instantiate(built, dir, moduleOrigins, sandbox.url);
      // vite.config.ts reads its settings from the environment: these are this server's.
      Object.assign(process.env, previewBuildEnv(sandbox.url, moduleOrigins.join(',')), {
        PORT: String(port),
      });
      // The copy goes with the process, however it ends (vite stops it on SIGTERM by itself).
      process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
      const server = await preview({
        root: ROOT,
        logLevel: 'warn',
        build: { outDir: dir },
        preview: { port, strictPort: true, host: '127.0.0.1' },
      });
      return {
        moduleUrl: `http://127.0.0.1:${port}`,
        sandboxUrl: sandbox.url,
        dir,
        async close() {
          await Promise.allSettled([server.close(), sandbox.close()]);
          rmSync(dir, { recursive: true, force: true });
        },
      };
    } catch (error) {
      await sandbox.close();
      rmSync(dir, { recursive: true, force: true });
      if (options.port !== undefined || !isAddressInUse(error) || attempt >= ATTEMPTS) throw error;
    }
  }
}

async function serveFromCommandLine(built: string): Promise<void> {
  const servers = await startPreviewServers(resolve(built));
  console.log(
    JSON.stringify({ moduleUrl: servers.moduleUrl, sandboxUrl: servers.sandboxUrl, dir: servers.dir }),
  );
  const stop = () => void servers.close().finally(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const built = process.argv[2];
  if (!built) {
    console.error('usage: tsx scripts/previewServers.ts <preview build folder>');
    process.exit(2);
  }
  serveFromCommandLine(built).catch((error: unknown) => {
    console.error('Preview servers failed to start:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
