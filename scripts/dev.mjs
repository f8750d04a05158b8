// Runs the sandbox backend and the module (Vite dev server, or with --preview the production build)
// side by side, and stops both when either ends or on Ctrl-C.
import { spawn, spawnSync } from 'node:child_process';

const preview = process.argv.includes('--preview');
const port = process.env.PORT ?? '5173';
const sandboxPort = process.env.SANDBOX_PORT ?? '8787';
const env = {
  ...process.env,
  QV_WITH_HOST: '1',
  PORT: port,
  SANDBOX_PORT: sandboxPort,
  QV_SANDBOX_URL: process.env.QV_SANDBOX_URL ?? `http://127.0.0.1:${sandboxPort}`,
  // The sandbox admits (CORS, test hooks) only the dev server's origins: the module and the simulator.
  SANDBOX_ALLOWED_ORIGINS:
    process.env.SANDBOX_ALLOWED_ORIGINS ?? `http://127.0.0.1:${port},http://localhost:${port}`,
  // The host simulator is the one page allowed to frame the module, on either loopback name.
  QV_HOST_ORIGINS: process.env.QV_HOST_ORIGINS ?? `http://127.0.0.1:${port},http://localhost:${port}`,
  // The sandbox is plain http on loopback: allow that as "domain" in these builds.
  QV_LOOPBACK_HTTP: process.env.QV_LOOPBACK_HTTP ?? '1',
  // Development builds start against the sandbox: the endpoint used before the first push.
  QV_API_ENDPOINT: process.env.QV_API_ENDPOINT ?? `http://127.0.0.1:${sandboxPort}`,
};
const bin = (name) => `node_modules/.bin/${name}`;

if (preview) {
  // The module as it ships, then the simulator beside it (see vite.config.ts).
  for (const part of ['module', 'host']) {
    const built = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...env, QV_BUILD_PART: part },
    });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
}

const children = [
  spawn(bin('tsx'), ['sandbox/main.ts'], { stdio: 'inherit', env }),
  // Several previews of one checkout may run at once (tests on their own ports): skip Vite's lock.
  spawn(bin('vite'), preview ? ['preview', '--bypass-lock'] : [], { stdio: 'inherit', env }),
];

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 200).unref();
}
for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

console.log(`\nHost simulator: http://127.0.0.1:${port}/host/   module alone: http://127.0.0.1:${port}/`);
console.log(`Sandbox backend: http://127.0.0.1:${sandboxPort}/\n`);
