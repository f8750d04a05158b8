// What the WebKit pass and the native-host pass both do with the processes they start: each in a
// group of its own with its output in a log, waits with a bound that notice a process that died,
// a virtual display, node's test runner with a TAP report, and stopping everything at the end.
import { spawn } from 'node:child_process';
import { createWriteStream, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { createInterface } from 'node:readline';

/** A port nothing listens on now (the kernel's choice). */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const running = (child) => child.exitCode === null && child.signalCode === null;

/**
 * The processes of one pass. `logOf(label)` is the file a process's output goes to (unless started
 * with `inherit`, which shares this terminal).
 */
export function processGroup(logOf) {
  const children = [];

  /** Starts a process in a group of its own, so stopping it also stops what it started (a browser). */
  function start(label, command, args, env = {}, { inherit = false } = {}) {
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      detached: true,
      stdio: inherit ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    if (!inherit) {
      const log = createWriteStream(logOf(label));
      child.stdout.pipe(log, { end: false });
      child.stderr.pipe(log, { end: false });
    }
    child.label = label;
    children.push(child);
    return child;
  }

  /** SIGTERM to every group still running, SIGKILL to what is left 3 s later. */
  async function stopAll() {
    for (const signal of ['SIGTERM', 'SIGKILL']) {
      for (const child of children.filter(running)) {
        try {
          process.kill(-child.pid, signal);
        } catch {
          // Gone already.
        }
      }
      const until = Date.now() + 3000;
      while (Date.now() < until && children.some(running)) await new Promise((r) => setTimeout(r, 100));
    }
  }

  /** Polls `probe` until true; fails when `child` exits first or after `ms`. */
  async function until(what, probe, child, ms) {
    const deadline = Date.now() + ms;
    while (Date.now() < deadline) {
      if (child && !running(child)) {
        const how = child.exitCode ?? child.signalCode;
        throw new Error(`${what}: ${child.label} exited (${how}); see ${logOf(child.label)}`);
      }
      if (await probe().catch(() => false)) return;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    throw new Error(`${what}: not ready after ${ms / 1000} s`);
  }

  /** A virtual display: Xvfb picks a free number itself (-displayfd) and prints it once it takes clients. */
  function startDisplay(xvfb) {
    const child = start('xvfb', xvfb, [
      '-displayfd',
      '1',
      '-screen',
      '0',
      '1280x1024x24',
      '-nolisten',
      'tcp',
    ]);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('Xvfb printed no display number')), 15_000);
      createInterface({ input: child.stdout }).once('line', (line) => {
        clearTimeout(timer);
        resolve(`:${line.trim()}`);
      });
      child.once('exit', (code) => reject(new Error(`Xvfb exited (${code}); see ${logOf('xvfb')}`)));
    });
  }

  /**
   * Runs node's test runner on `files` (one file at a time, the readable report in this terminal, a TAP
   * report at `tap`) and resolves with its counts, or with one failure and why when it gave none.
   */
  async function runNodeTests(tap, options, files, env) {
    const tests = start(
      'tests',
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-concurrency=1',
        ...options,
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        `--test-reporter-destination=${tap}`,
        ...files,
      ],
      env,
      { inherit: true },
    );
    const code = await new Promise((resolve) => tests.on('exit', (exitCode) => resolve(exitCode ?? 1)));
    const counts = tapCounts(tap);
    if (!counts) return { passed: 0, failed: 1, note: 'the test runner ended without a report' };
    // A run that failed outside any test (a file that did not load) still counts as one failure.
    if (counts.passed + counts.failed === 0) return { passed: 0, failed: 1, note: 'no test ran' };
    return { passed: counts.passed, failed: counts.failed === 0 && code !== 0 ? 1 : counts.failed };
  }

  return { start, stopAll, until, startDisplay, runNodeTests };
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
