// The production preview the benchmark measures: the preview build (scripts/previewBuild.mjs), served
// by one preview server beside an in-memory sandbox on free ports (scripts/previewServers.ts), in a
// process group of its own.
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { newPreviewBuildDir } from '../../scripts/previewBuild.mjs';
import { previewAddresses, previewServersCommand } from '../../scripts/previewProcess.mjs';

/**
 * Builds and starts the preview; resolves with its addresses ({ base, sandbox }), the folder it serves
 * (`outDir`, where files added later are served too) and `stop()`.
 */
export async function startPreview(timeoutMs = 180_000) {
  const built = newPreviewBuildDir();
  const build = spawnSync(process.execPath, ['scripts/previewBuild.mjs', built], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('the preview build failed');
  const [command, args] = previewServersCommand(built);
  const child = spawn(command, args, {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const stop = () => {
    if (child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        child.kill('SIGTERM');
      }
    }
    rmSync(built, { recursive: true, force: true });
  };
  const urls = await previewAddresses(child, timeoutMs).catch((error) => {
    stop();
    throw error;
  });
  return { base: urls.moduleUrl, sandbox: urls.sandboxUrl, outDir: urls.dir, stop };
}
