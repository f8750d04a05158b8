// Builds the preview once for the whole run (module and host simulator, with stand-in addresses that
// each worker's preview server replaces with its own). A run started by `npm test` finds the build
// made for it in QV_PREVIEW_BUILD and skips this; the folder is then the caller's to remove.
import { rmSync } from 'node:fs';
import { buildPreview, newPreviewBuildDir, previewBuildEnv, STAND_INS } from '../scripts/previewBuild.mjs';

export default function globalSetup(): (() => void) | undefined {
  if (process.env.QV_PREVIEW_BUILD) return undefined;
  const started = Date.now();
  const dir = newPreviewBuildDir();
  if (!buildPreview(dir, previewBuildEnv(STAND_INS.sandbox, STAND_INS.hostPage))) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error('The preview build failed (see its output above)');
  }
  console.log(`Preview built once for every worker in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  // The workers start after this and inherit the variable.
  process.env.QV_PREVIEW_BUILD = dir;
  return () => rmSync(dir, { recursive: true, force: true });
}
