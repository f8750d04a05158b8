// The WebKit pass: the end-to-end tests of e2e-webkit/ in WebKitGTK (the engine of iOS hosts),
// driven over WebDriver. Starts its own virtual display (Xvfb), a preview server with its sandbox
// (scripts/previewServers.ts, over the run's preview build; it builds one when run alone) and
// WebKitWebDriver, all on free ports, runs the tests with node's test runner, stops every process
// it started, and writes { passed, failed } to .test-report/webkit.json.
// Debian packages: webkit2gtk-driver and xvfb (`npm test` installs them where it may).
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { freePort, processGroup } from './passProcesses.mjs';
import { buildPreview, newPreviewBuildDir, previewBuildEnv, STAND_INS } from './previewBuild.mjs';
import { previewAddresses, previewServersCommand } from './previewProcess.mjs';
import { findMiniBrowser, onPath } from './systemPieces.mjs';

const REPORT = '.test-report';
const TESTS = 'e2e-webkit';
// A fixed port would let two runs on one machine share a driver (and its one session).
const driverPort = process.env.WEBKIT_DRIVER_PORT ?? String(await freePort());

/** The whole pass, servers included, ends by then (ms); a hung browser must not hold the suite. */
const PASS_DEADLINE = Number(process.env.WEBKIT_DEADLINE_MS ?? 300_000);

mkdirSync(REPORT, { recursive: true });

// Servers and the browser talk a lot; their output goes to a log beside the reports.
const { start, stopAll, until, startDisplay, runNodeTests } = processGroup((label) =>
  join(REPORT, `webkit-${label}.log`),
);

let finishing = false;
function finish(passed, failed, note) {
  if (finishing) return undefined;
  finishing = true;
  if (note) console.error(`\nWebKit pass: ${note}`);
  writeFileSync(join(REPORT, 'webkit.json'), JSON.stringify({ passed, failed }));
  console.log(`\nWebKit pass: ${passed} tests passed, ${failed} failed`);
  return stopAll().then(() => process.exit(failed === 0 ? 0 : 1));
}

const answers = (url) => fetch(url).then((response) => response.ok);

/**
 * The run's preview build (QV_PREVIEW_BUILD, made by `npm test`), or one built now for this pass
 * alone and removed when it ends.
 */
function previewBuild() {
  if (process.env.QV_PREVIEW_BUILD) return process.env.QV_PREVIEW_BUILD;
  const dir = newPreviewBuildDir();
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  if (!buildPreview(dir, previewBuildEnv(STAND_INS.sandbox, STAND_INS.hostPage))) {
    throw new Error('the preview build failed');
  }
  return dir;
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
    return finish(0, 1, `missing ${missing.join(', ')}; \`npm test\` installs them where it may`);
  }

  const built = previewBuild();
  const display = await startDisplay(xvfb);
  const server = start('server', ...previewServersCommand(built));
  const urls = previewAddresses(server, 60_000).catch((error) => {
    throw new Error(`${error.message}; see ${REPORT}/webkit-server.log`);
  });
  // Awaited once the driver answers; a failure meanwhile is not an unhandled one.
  urls.catch(() => {});
  const webDriver = start('driver', driver, [`--port=${driverPort}`, '--host=local'], { DISPLAY: display });
  await until('WebKitWebDriver', () => answers(`http://127.0.0.1:${driverPort}/status`), webDriver, 15_000);
  const { moduleUrl, sandboxUrl } = await urls;
  await until(
    'the module and the sandbox',
    async () => (await answers(`${moduleUrl}/host/`)) && (await answers(`${sandboxUrl}/__sandbox/state`)),
    server,
    30_000,
  );

  const files = readdirSync(TESTS)
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => join(TESTS, name));
  const { passed, failed, note } = await runNodeTests(
    join(REPORT, 'webkit.tap'),
    ['--test-timeout=60000'],
    files,
    {
      E2E_MODULE_URL: moduleUrl,
      E2E_SANDBOX_URL: sandboxUrl,
      WEBKIT_DRIVER_URL: `http://127.0.0.1:${driverPort}`,
      WEBKIT_BROWSER: browser,
    },
  );
  return finish(passed, failed, note);
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => void finish(0, 1, `stopped by ${signal}`));
}
setTimeout(() => void finish(0, 1, `not done after ${PASS_DEADLINE / 1000} s`), PASS_DEADLINE).unref();

main().catch((error) => finish(0, 1, error instanceof Error ? error.message : String(error)));
