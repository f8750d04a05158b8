// The processes a tool starts (a virtual display, a WebDriver, servers), each in a process group of
// its own so stopping it also stops what it started, with their output in a log file each; and the
// small waits such tools share. Used by the WebKit pass and the benchmark's WebKit figures.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

/** A free TCP port on loopback, as the system hands it out. */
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

export const answers = (url) => fetch(url).then((response) => response.ok);

const running = (child) => child.exitCode === null && child.signalCode === null;

export class ProcessGroup {
  /** `logDir`: where each process's output goes, as `<prefix><label>.log`. */
  constructor(logDir, prefix = '') {
    this.logDir = logDir;
    this.prefix = prefix;
    this.children = [];
    mkdirSync(logDir, { recursive: true });
  }

  logOf(label) {
    return join(this.logDir, `${this.prefix}${label}.log`);
  }

  /** Starts a process in a group of its own; `inherit` shares this process's terminal instead of a log. */
  start(label, command, args, env = {}, { inherit = false } = {}) {
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      detached: true,
      stdio: inherit ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    if (!inherit) {
      // Servers and browsers talk a lot; their output goes to a log file.
      const log = createWriteStream(this.logOf(label));
      child.stdout.pipe(log, { end: false });
      child.stderr.pipe(log, { end: false });
    }
    child.label = label;
    this.children.push(child);
    return child;
  }

  /** SIGTERM to every group still running. */
  stop() {
    for (const child of this.children.filter(running)) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
  }

  /** Stops every group, and kills those still running after 3 s. */
  async forceStop() {
    this.stop();
    const deadline = Date.now() + 3000;
    while (Date.now() < deadline && this.children.some(running)) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    for (const child of this.children.filter(running)) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
  }

  /** Waits until `probe` resolves true, or fails when `child` exits first or time runs out. */
  async until(what, probe, child, ms) {
    const deadline = Date.now() + ms;
    while (Date.now() < deadline) {
      if (child && !running(child)) {
        throw new Error(
          `${what}: ${child.label} exited (${child.exitCode ?? child.signalCode}); see ${this.logOf(child.label)}`,
        );
      }
      if (await probe().catch(() => false)) return;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    throw new Error(`${what}: not ready after ${ms / 1000} s`);
  }

  /** A virtual display: Xvfb picks a free number itself (-displayfd) and prints it once it takes clients. */
  startDisplay(xvfb) {
    const child = this.start('xvfb', xvfb, [
      '-displayfd',
      '1',
      '-screen',
      '0',
      '1280x1024x24',
      '-nolisten',
      'tcp',
    ]);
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
      child.on('exit', (code) => reject(new Error(`Xvfb exited (${code}); see ${this.logOf('xvfb')}`)));
    });
  }
}
