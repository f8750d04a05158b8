// The production preview the benchmark measures: scripts/dev.mjs --preview (build, then the sandbox
// and `vite preview` side by side) on the benchmark's own ports, in its own process group.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export function previewPorts() {
  const port = process.env.BENCH_PORT ?? process.env.PORT ?? '5203';
  const sandboxPort = process.env.BENCH_SANDBOX_PORT ?? process.env.SANDBOX_PORT ?? '8803';
  return {
    port,
    sandboxPort,
    base: `http://127.0.0.1:${port}`,
    sandbox: `http://127.0.0.1:${sandboxPort}`,
    /** Where the preview build lies; vite preview serves files added here later too. */
    outDir: join('dist-preview', port),
  };
}

export async function startPreview(ports, timeoutMs = 180_000) {
  const env = { ...process.env, PORT: ports.port, SANDBOX_PORT: ports.sandboxPort, SANDBOX_DB: ':memory:' };
  const child = spawn('node', ['scripts/dev.mjs', '--preview'], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const stop = () => {
    if (child.exitCode !== null) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  };
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the preview stopped early (exit ${child.exitCode})`);
    try {
      const [host, sandbox] = await Promise.all([fetch(`${ports.base}/host/`), fetch(ports.sandbox)]);
      if (host.ok && sandbox.status < 500) return stop;
    } catch {
      // Not listening yet.
    }
    await sleep(300);
  }
  stop();
  throw new Error(`${ports.base}/host/ did not answer within ${timeoutMs / 1000} s`);
}
