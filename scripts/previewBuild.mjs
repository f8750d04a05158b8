// The preview build: the module as it ships, then the host simulator beside it (see vite.config.ts),
// into one folder. `npm run preview` builds it with its own addresses; the test runs build it once
// with stand-in addresses that each preview server replaces with its own (scripts/previewServers.ts):
// `node scripts/previewBuild.mjs <folder>` makes that one.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * Stand-ins for the addresses a preview build bakes in. Each is a valid origin, so the build reads it
 * as one, under a name that resolves nowhere (.invalid), so a copy left unreplaced fails loudly.
 */
export const STAND_INS = {
  /** The sandbox: "domain" of the simulator's pushes, the endpoint before the first push, connect-src. */
  sandbox: 'http://sandbox.qv-preview.invalid',
  /** The host simulator's origins: the one page that may frame the module. */
  hostPage: 'http://host-page.qv-preview.invalid',
};

/** The build settings of a preview whose sandbox is `sandboxUrl` and whose simulator is on `hostOrigins`. */
export function previewBuildEnv(sandboxUrl, hostOrigins) {
  return {
    QV_WITH_HOST: '1',
    QV_SANDBOX_URL: sandboxUrl,
    // The simulator is the one page allowed to frame the module.
    QV_HOST_ORIGINS: hostOrigins,
    // The sandbox is plain http on loopback: allow that as "domain" in these builds.
    QV_LOOPBACK_HTTP: '1',
    // The endpoint used before the first push, and the page's connect-src.
    QV_API_ENDPOINT: sandboxUrl,
  };
}

/** True when no process `pid` runs any more (a folder it left behind may go). */
export function processIsGone(pid) {
  try {
    process.kill(pid, 0);
    return false;
  } catch (error) {
    return error.code === 'ESRCH';
  }
}

/**
 * A fresh folder for this process's preview build, dist-preview/build-<pid>. Folders that builds of
 * processes now gone left behind (a run that was stopped) are removed first.
 */
export function newPreviewBuildDir() {
  mkdirSync('dist-preview', { recursive: true });
  for (const name of readdirSync('dist-preview')) {
    const pid = /^build-(\d+)$/.exec(name)?.[1];
    if (pid && processIsGone(Number(pid)))
      rmSync(join('dist-preview', name), { recursive: true, force: true });
  }
  const dir = join('dist-preview', `build-${process.pid}`);
  rmSync(dir, { recursive: true, force: true });
  return dir;
}

/** Builds the module, then the simulator, into `outDir`; returns false when a build failed. */
export function buildPreview(outDir, env) {
  for (const part of ['module', 'host']) {
    const built = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn', '--outDir', outDir], {
      stdio: 'inherit',
      env: { ...process.env, ...env, QV_BUILD_PART: part },
    });
    if (built.status !== 0) return false;
  }
  return true;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: node scripts/previewBuild.mjs <folder>');
    process.exit(2);
  }
  const started = Date.now();
  if (!buildPreview(outDir, previewBuildEnv(STAND_INS.sandbox, STAND_INS.hostPage))) process.exit(1);
  console.log(`Preview built in ${outDir} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
