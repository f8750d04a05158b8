// The WebKit pass: the end-to-end tests of e2e-webkit/ in WebKitGTK (the engine of iOS hosts),
// driven over WebDriver. Starts its own virtual display (Xvfb), the production build with the
// sandbox (scripts/dev.mjs --preview) and WebKitWebDriver, runs the tests with node's test runner,
// stops every process it started, and writes { passed, failed } to .test-report/webkit.json.
//
// Ports: E2E_PORT / E2E_SANDBOX_PORT (module and sandbox, as the Playwright run uses them) and
// WEBKIT_DRIVER_PORT (WebKitWebDriver; a free port when unset). Debian packages: webkit2gtk-driver and xvfb.
import { spawn } from 'node:child_process';
import {
  accessSync,
  constants,
  createWriteStream,
  mkdirSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';

const REPORT = '.test-report';
const TESTS = 'e2e-webkit';
const modulePort = process.env.E2E_PORT ?? '14173';
const sandboxPort = process.env.E2E_SANDBOX_PORT ?? '18787';
// A fixed default port would let two runs on one machine share a driver (and its one session).
const driverPort = process.env.WEBKIT_DRIVER_PORT ?? String(await freePort());

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}
/** The whole pass, servers included, ends by then (ms); a hung browser must not hold the suite. */
const PASS_DEADLINE = Number(process.env.WEBKIT_DEADLINE_MS ?? 300_000);

mkdirSync(REPORT, { recursive: true });

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/** WebKitGTK's MiniBrowser sits in the library folder of its API version (webkit2gtk-4.1, -4.0, -6.0). */
function findMiniBrowser() {
  if (process.env.WEBKIT_BROWSER) return process.env.WEBKIT_BROWSER;
  for (const base of [
    '/usr/lib/x86_64-linux-gnu',
    '/usr/lib/aarch64-linux-gnu',
    '/usr/lib',
    '/usr/libexec',
  ]) {
    let entries = [];
    try {
      entries = readdirSync(base).filter((name) => /^webkit(2)?gtk-\d/.test(name));
    } catch {
      continue;
    }
    for (const entry of entries.sort().reverse()) {
      const candidate = join(base, entry, 'MiniBrowser');
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

const children = [];

/** Starts a process in a group of its own, so stopping it also stops what it started (the browser). */
function start(label, command, args, env = {}, { inherit = false } = {}) {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    detached: true,
    stdio: inherit ? 'inherit' : ['ignore', 'pipe', 'pipe'],
  });
  if (!inherit) {
    // Servers and the browser talk a lot; their output goes to a log beside the reports.
    const log = createWriteStream(join(REPORT, `webkit-${label}.log`));
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
  }
  child.label = label;
  children.push(child);
  return child;
}

function stopAll() {
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
}

async function forceStop() {
  stopAll();
  const until = Date.now() + 3000;
  while (Date.now() < until && children.some((c) => c.exitCode === null && c.signalCode === null)) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
}

let finishing = false;
function finish(passed, failed, note) {
  if (finishing) return undefined;
  finishing = true;
  if (note) console.error(`\nWebKit pass: ${note}`);
  writeFileSync(join(REPORT, 'webkit.json'), JSON.stringify({ passed, failed }));
  console.log(`\nWebKit pass: ${passed} tests passed, ${failed} failed`);
  return forceStop().then(() => process.exit(failed === 0 ? 0 : 1));
}

/** Waits until `probe` resolves true, or fails when `child` exits first or time runs out. */
async function until(what, probe, child, ms) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (child && (child.exitCode !== null || child.signalCode !== null)) {
      throw new Error(
        `${what}: ${child.label} exited (${child.exitCode ?? child.signalCode}); see ${REPORT}/webkit-${child.label}.log`,
      );
    }
    if (await probe().catch(() => false)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${what}: not ready after ${ms / 1000} s`);
}

const answers = (url) => fetch(url).then((response) => response.ok);

/** Xvfb picks a free display itself (-displayfd) and prints its number once it accepts clients. */
function startDisplay(xvfb) {
  const child = start('xvfb', xvfb, ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp']);
  return new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error('Xvfb printed no display number')), 15_000);
    child.stdout.on('data', (chunk) => {
      text += chunk;
      const match = /^(\d+)\s/.exec(text);
      if (match) {
        clearTimeout(timer);
        resolve(`:${match[1]}`);
      }
    });
    child.on('exit', (code) => reject(new Error(`Xvfb exited (${code}); see ${REPORT}/webkit-xvfb.log`)));
  });
}

/** Counts of the TAP report node's test runner writes: "# pass N", "# fail N", "# cancelled N". */
function tapCounts(path) {
  let text = '';
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    return undefined;
  }
  const count = (key) => Number(new RegExp(`^# ${key} (\\d+)$`, 'm').exec(text)?.[1] ?? Number.NaN);
  const passed = count('pass');
  const failed = count('fail') + count('cancelled');
  return Number.isNaN(passed) || Number.isNaN(failed) ? undefined : { passed, failed };
}

async function main() {
  const driver = process.env.WEBKIT_DRIVER ?? onPath('WebKitWebDriver');
  const xvfb = onPath('Xvfb');
  const browser = findMiniBrowser();
  const missing = [
    !driver && 'WebKitWebDriver (Debian package webkit2gtk-driver)',
    !xvfb && 'Xvfb (Debian package xvfb)',
    !browser && 'MiniBrowser (Debian package webkit2gtk-driver pulls it in; or set WEBKIT_BROWSER)',
  ].filter(Boolean);
  if (missing.length > 0) {
    return finish(0, 1, `missing ${missing.join(', ')}; .ci/run installs them`);
  }

  const display = await startDisplay(xvfb);
  const server = start('server', process.execPath, ['scripts/dev.mjs', '--preview'], {
    PORT: modulePort,
    SANDBOX_PORT: sandboxPort,
    SANDBOX_DB: ':memory:',
  });
  const webDriver = start('driver', driver, [`--port=${driverPort}`, '--host=local'], { DISPLAY: display });
  await until('WebKitWebDriver', () => answers(`http://127.0.0.1:${driverPort}/status`), webDriver, 15_000);
  await until(
    'the module and the sandbox',
    async () =>
      (await answers(`http://127.0.0.1:${modulePort}/host/`)) &&
      (await answers(`http://127.0.0.1:${sandboxPort}/__sandbox/state`)),
    server,
    180_000,
  );

  const files = readdirSync(TESTS)
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => join(TESTS, name));
  const tap = join(REPORT, 'webkit.tap');
  const tests = start(
    'tests',
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      '--test-timeout=60000',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...files,
    ],
    {
      E2E_PORT: modulePort,
      E2E_SANDBOX_PORT: sandboxPort,
      WEBKIT_DRIVER_PORT: driverPort,
      WEBKIT_BROWSER: browser,
    },
    { inherit: true },
  );
  const code = await new Promise((resolve) => tests.on('exit', (exitCode) => resolve(exitCode ?? 1)));
  const counts = tapCounts(tap);
  if (!counts) return finish(0, 1, 'the test runner ended without a report');
  // A run that failed outside any test (a crash while loading a file) still counts as one failure.
  if (counts.passed + counts.failed === 0) return finish(0, 1, 'no test ran');
  return finish(counts.passed, counts.failed === 0 && code !== 0 ? 1 : counts.failed);
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => void finish(0, 1, `stopped by ${signal}`));
}
setTimeout(() => void finish(0, 1, `not done after ${PASS_DEADLINE / 1000} s`), PASS_DEADLINE).unref();

main().catch((error) => finish(0, 1, error instanceof Error ? error.message : String(error)));
