import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, expect, test } from 'vitest';

let taken: Server | undefined;
afterEach(() => void taken?.close());

/** Listens on a free loopback port and returns it: a port `npm start` must find taken. */
function takePort(): Promise<number> {
  return new Promise((resolve) => {
    taken = createServer();
    taken.listen(0, '127.0.0.1', () => resolve((taken!.address() as { port: number }).port));
  });
}

test('npm start with a taken port stops at once, says which, and exits non-zero', async () => {
  const port = await takePort();
  const child = spawn(process.execPath, ['scripts/dev.mjs'], {
    env: { ...process.env, PORT: String(port), SANDBOX_PORT: '0' },
    // Had it started its servers after all, they stop with it.
    signal: AbortSignal.timeout(10_000),
  });
  child.on('error', () => {});
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const code = await new Promise((resolve) => child.on('exit', resolve));
  expect(code).toBe(1);
  expect(output.trim()).toBe(
    `npm start: port ${port} (PORT) is taken (by another npm start?): stop what uses it, or set PORT to a free port.`,
  );
}, 15_000);
