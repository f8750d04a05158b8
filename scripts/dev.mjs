// Runs the sandbox backend and the module (Vite dev server, or with --preview the production build)
// side by side, prints their addresses once both answer, and stops both when either ends or on
// Ctrl-C. A port that is taken, or another `npm start` of this checkout, stops it at once with one
// line saying so, and a non-zero exit.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { buildPreview, previewBuildEnv } from './previewBuild.mjs';

const preview = process.argv.includes('--preview');
const port = process.env.PORT ?? '5173';
const sandboxPort = process.env.SANDBOX_PORT ?? '8787';
const moduleOrigins = `http://127.0.0.1:${port},http://localhost:${port}`;
const sandboxUrl = process.env.QV_SANDBOX_URL ?? `http://127.0.0.1:${sandboxPort}`;
const builds = previewBuildEnv(sandboxUrl, process.env.QV_HOST_ORIGINS ?? moduleOrigins);
const env = {
  ...process.env,
  ...builds,
  PORT: port,
  SANDBOX_PORT: sandboxPort,
  // The sandbox admits (CORS, test hooks) only the dev server's origins: the module and the simulator.
  SANDBOX_ALLOWED_ORIGINS: process.env.SANDBOX_ALLOWED_ORIGINS ?? moduleOrigins,
  QV_LOOPBACK_HTTP: process.env.QV_LOOPBACK_HTTP ?? builds.QV_LOOPBACK_HTTP,
  // Development builds start against the sandbox: the endpoint used before the first push.
  QV_API_ENDPOINT: process.env.QV_API_ENDPOINT ?? builds.QV_API_ENDPOINT,
};
const bin = (name) => `node_modules/.bin/${name}`;
const command = preview ? 'npm run preview' : 'npm start';
/** Vite's dev server with its dependency pre-bundling can take a while on a cold cache (ms). */
const ANSWER_BOUND = 120_000;

function fail(line) {
  console.error(`\n${command}: ${line}`);
  process.exit(1);
}

/** True when nothing listens on 127.0.0.1:`value` now. */
function portIsFree(value) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(value), '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

for (const [name, value] of [
  ['PORT', port],
  ['SANDBOX_PORT', sandboxPort],
]) {
  if (!(await portIsFree(value))) {
    fail(
      `port ${value} (${name}) is taken (by another ${command}?): stop what uses it, or set ${name} to a free port.`,
    );
  }
}

if (preview && !buildPreview(`dist-preview/${port}`, env)) fail('the build failed (see above).');

/** Output of a child, passed through; the lines that explain a failed start are kept. */
let refusal;
function start(args) {
  const child = spawn(bin(args[0]), args.slice(1), { stdio: ['inherit', 'inherit', 'pipe'], env });
  let refused = false;
  child.stderr.on('data', (chunk) => {
    const text = String(chunk);
    const lock = /Found another Vite \w+ process for this project(?: at (\S+))? \(PID (\d+)\)/.exec(text);
    // Vite's own report of the lock is a stack trace: the one line below says it instead.
    refused ||= lock !== null;
    if (!refused) process.stderr.write(chunk);
    if (lock) {
      refusal = `another ${command} of this checkout runs${lock[1] ? ` at ${lock[1]}` : ''} (process ${lock[2]}): use that one, or stop it first.`;
    } else if (/EADDRINUSE/.test(text)) {
      refusal ??=
        'a port was taken while starting: stop what uses it, or set PORT and SANDBOX_PORT to free ports.';
    }
  });
  return child;
}

const children = [
  start(['tsx', 'sandbox/main.ts']),
  // Several previews of one checkout may run at once (other ports): skip Vite's lock for those.
  start(preview ? ['vite', 'preview', '--bypass-lock'] : ['vite']),
];

let exitCode;
function stopAll(code) {
  exitCode ??= code;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}
let running = children.length;
for (const child of children) {
  child.on('exit', (code, signal) => {
    // A child that ends by itself is a failure unless we asked it to stop.
    stopAll(exitCode === undefined ? code || (signal ? 1 : 0) || 1 : exitCode);
    running -= 1;
    if (running > 0) return;
    if (exitCode !== 0) console.error(`\n${command}: ${refusal ?? 'a server stopped (see above).'}`);
    process.exit(exitCode);
  });
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

const answers = (url) =>
  fetch(url, { signal: AbortSignal.timeout(5000) }).then(
    (response) => response.ok,
    () => false,
  );
const deadline = Date.now() + ANSWER_BOUND;
const moduleUrl = `http://127.0.0.1:${port}`;
while (exitCode === undefined) {
  if ((await answers(`${moduleUrl}/host/`)) && (await answers(`${sandboxUrl}/__sandbox/state`))) {
    console.log(`\nHost simulator: ${moduleUrl}/host/   module alone: ${moduleUrl}/`);
    console.log(`Sandbox backend: ${sandboxUrl}/\n`);
    break;
  }
  if (Date.now() > deadline) {
    refusal = `the servers did not answer within ${ANSWER_BOUND / 1000} s.`;
    stopAll(1);
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 250));
}
