// The native host (native-host/, WebKitGTK over PyGObject) with a sandbox and the production build.
//
//   node scripts/native-host.mjs          `npm run native-host`: the module in the native window, by hand
//   node scripts/native-host.mjs --test   `npm run test:native-host`: the table of host cases in it
//
// Both start the sandbox on a free port (SANDBOX_PORT picks one by hand), build the module against it
// into dist-native/<port>/ (the shipped build's settings, that backend as its endpoint) and stop what
// they started when they end. By hand the window opens on $DISPLAY (a virtual display without one)
// and the control channel's address is printed. The pass runs under a virtual display of its own,
// keeps its snapshots and logs in .test-report/native-host/, writes { passed, failed } to
// .test-report/native-host.json and ends with a line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { NATIVE_HOST_PIECES, SYSTEM_PYTHON } from './nativeHostCheck.mjs';
import { freePort, processGroup } from './passProcesses.mjs';
import { ensureSystemPieces, onPath, SYSTEM_PIECES } from './systemPieces.mjs';

const testing = process.argv.includes('--test');
const REPORT = '.test-report';
const ARTIFACTS = join(REPORT, 'native-host');
/** The whole pass ends by then (ms): a hung engine must not hold the suite. */
const PASS_DEADLINE = Number(process.env.NATIVE_HOST_DEADLINE_MS ?? 600_000);
const bin = (name) => join('node_modules', '.bin', name);

mkdirSync(ARTIFACTS, { recursive: true });

const { start, stopAll, until, startDisplay, runNodeTests } = processGroup((label) =>
  join(ARTIFACTS, `${label}.log`),
);

let finishing = false;
async function finish(passed, failed, note) {
  if (finishing) return;
  finishing = true;
  if (note) console.error(`\nNative host: ${note}`);
  await stopAll();
  if (testing) {
    writeFileSync(join(REPORT, 'native-host.json'), JSON.stringify({ passed, failed }));
    console.log(`\n${passed} passed, ${failed} failed`);
  }
  process.exit(failed === 0 ? 0 : 1);
}

/** The sandbox on a free port (or SANDBOX_PORT by hand), in memory, and the module built against it. */
async function startSandboxAndBuild() {
  const port = !testing && process.env.SANDBOX_PORT ? Number(process.env.SANDBOX_PORT) : await freePort();
  const sandboxUrl = `http://127.0.0.1:${port}`;
  const sandbox = start('sandbox', bin('tsx'), ['sandbox/main.ts'], {
    SANDBOX_PORT: String(port),
    SANDBOX_DB: ':memory:',
  });
  const root = join('dist-native', String(port));
  rmSync(root, { recursive: true, force: true });
  const built = spawnSync(bin('vite'), ['build', '--logLevel', 'warn', '--outDir', root, '--emptyOutDir'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      QV_WITH_HOST: '',
      QV_BUILD_PART: '',
      // As shipped, but against the sandbox: its plain-http loopback address as endpoint and "domain".
      QV_API_ENDPOINT: sandboxUrl,
      QV_LOOPBACK_HTTP: '1',
      QV_HOST_ORIGINS: '',
    },
  });
  if (built.status !== 0) throw new Error('the module did not build');
  await until('the sandbox', () => fetch(`${sandboxUrl}/__sandbox/state`).then((r) => r.ok), sandbox, 60_000);
  return { sandboxUrl, root };
}

async function runPass() {
  const display = await startDisplay(onPath('Xvfb'));
  const { sandboxUrl, root } = await startSandboxAndBuild();
  const { passed, failed, note } = await runNodeTests(
    join(ARTIFACTS, 'tests.tap'),
    // The rest goes to the test runner: `npm run test:native-host -- --test-name-pattern=reload`.
    process.argv.slice(2).filter((arg) => arg !== '--test'),
    ['e2e-hosts/native.test.ts'],
    {
      DISPLAY: display,
      NATIVE_HOST_SANDBOX_URL: sandboxUrl,
      NATIVE_HOST_ROOT: root,
      NATIVE_HOST_ARTIFACTS: ARTIFACTS,
    },
  );
  return finish(passed, failed, note);
}

async function runByHand() {
  const display = process.env.DISPLAY || (await startDisplay(onPath('Xvfb')));
  const { sandboxUrl, root } = await startSandboxAndBuild();
  const hostParams = {
    domain: sandboxUrl,
    quor_vex: 'native-host-user-token',
    locale: 'en',
    light: 0,
    version: '3.5.1',
    platform: 'ios',
  };
  const host = start(
    'host',
    SYSTEM_PYTHON,
    [
      'native-host/main.py',
      '--root',
      root,
      '--host-params',
      JSON.stringify(hostParams),
      '--artifacts',
      ARTIFACTS,
    ],
    { DISPLAY: display },
  );
  createInterface({ input: host.stdout }).on('line', (line) => {
    const marker = /^QUORVEX_NATIVE_HOST (.*)$/.exec(line);
    if (!marker) return;
    const { port, token } = JSON.parse(marker[1]);
    const curl = `curl -H 'Authorization: Bearer ${token}'`;
    console.log(`
The module runs in the native window on display ${display}${process.env.DISPLAY ? '' : ' (virtual: snapshots only)'}.
Sandbox backend: ${sandboxUrl}/   engine output: ${ARTIFACTS}/host.log
Control channel: http://127.0.0.1:${port}/ (token ${token}), for example
  ${curl} -d '{"name":"funding_rate","arguments":{}}' http://127.0.0.1:${port}/push
  ${curl} http://127.0.0.1:${port}/state
  ${curl} -d '{"name":"now"}' http://127.0.0.1:${port}/snapshot     (writes ${ARTIFACTS}/now.png)
Close the window or press Ctrl-C to stop.`);
  });
  const code = await new Promise((resolve) => host.on('exit', (exitCode) => resolve(exitCode ?? 1)));
  await stopAll();
  process.exit(code);
}

async function main() {
  // The pass draws on a virtual display; by hand, only when there is no display to draw on.
  const xvfb = SYSTEM_PIECES.filter((piece) => piece.apt === 'xvfb');
  const pieces = [...NATIVE_HOST_PIECES, ...(testing || !process.env.DISPLAY ? xvfb : [])];
  if (!ensureSystemPieces(pieces)) return finish(0, 1, 'system pieces missing (see the line above)');
  if (testing) return runPass();
  return runByHand();
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => void finish(0, testing ? 1 : 0));
if (testing)
  setTimeout(() => void finish(0, 1, `not done after ${PASS_DEADLINE / 1000} s`), PASS_DEADLINE).unref();

main().catch((error) => finish(0, 1, error instanceof Error ? error.message : String(error)));
