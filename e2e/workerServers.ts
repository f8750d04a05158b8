// The servers of one end-to-end worker: a preview server over the run's build and an in-memory
// sandbox, on free ports. playwright.config.ts starts them as a worker loads it; e2e/support.ts reads
// their addresses from E2E_MODULE_URL and E2E_SANDBOX_URL.
import { startPreviewServers } from '../scripts/previewServers';

/** Starting both takes a second or two; a worker that cannot start them fails, saying so, by then (ms). */
const START_BOUND = 60_000;

export async function startWorkerServers(): Promise<{ moduleUrl: string; sandboxUrl: string }> {
  const built = process.env.QV_PREVIEW_BUILD;
  if (!built) throw new Error('QV_PREVIEW_BUILD is not set: run the tests with `npx playwright test`');
  let timer: NodeJS.Timeout | undefined;
  const bound = new Promise<never>((_, fail) => {
    timer = setTimeout(
      () =>
        fail(
          new Error(`the worker's preview server and sandbox did not start within ${START_BOUND / 1000} s`),
        ),
      START_BOUND,
    );
  });
  try {
    const servers = await Promise.race([startPreviewServers(built), bound]);
    process.env.E2E_MODULE_URL = servers.moduleUrl;
    process.env.E2E_SANDBOX_URL = servers.sandboxUrl;
    return servers;
  } finally {
    clearTimeout(timer);
  }
}
