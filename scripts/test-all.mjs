// The whole test run: the system pieces first (scripts/systemPieces.mjs), then lint, type-check, unit
// and component tests (Vitest, node and Chromium), end-to-end tests (Playwright, Chromium, workers in
// parallel), the WebKit pass (WebDriver, WebKitGTK), the native host pass (the module in a WebKitGTK
// app over the iOS transport). Each stage prints a line when it starts and when
// it ends, with its time and the run's. Ends with one line "N passed, N failed" over every check and
// test.
//
// A stage is one row of STAGES. `background` stages run beside the next ones, their output kept in
// .test-report/<name>.log and shown at the end when they fail; the others stream their output and
// run one after another. `needs` names stages a stage waits for. `count` turns a stage's report into
// its passed and failed tests; without one a stage counts as one check.
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { newPreviewBuildDir } from './previewBuild.mjs';
import { ensureSystemPieces } from './systemPieces.mjs';

const started = Date.now();
if (!ensureSystemPieces()) process.exit(1);
if (!existsSync('node_modules/.bin/vitest')) {
  console.error('No node_modules: run `npm ci` first (then `npm test` again).');
  process.exit(1);
}

const REPORT = '.test-report';
const bin = (name) => `node_modules/.bin/${name}`;
const node = (script, ...args) => [process.execPath, [script, ...args]];

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

const vitestCounts = () => {
  const unit = readJson(`${REPORT}/unit.json`);
  return unit && { passed: unit.numPassedTests ?? 0, failed: unit.numFailedTests ?? 0 };
};
const playwrightCounts = () => {
  const stats = readJson(`${REPORT}/e2e.json`)?.stats;
  return stats && { passed: stats.expected ?? 0, failed: (stats.unexpected ?? 0) + (stats.flaky ?? 0) };
};
const webkitCounts = () => readJson(`${REPORT}/webkit.json`);
const nativeHostCounts = () => readJson(`${REPORT}/native-host.json`);

// Made by the preview build stage, served by the end-to-end workers and the WebKit pass.
const previewDir = newPreviewBuildDir();
const testEnv = { QV_PREVIEW_BUILD: previewDir };

// The folders whose imports the lint checks (package.json's lint:imports names the same).
const IMPORT_CHECKED = ['src', 'host', 'sandbox', 'scripts', 'e2e', 'e2e-hosts', 'e2e-webkit'];

const STAGES = [
  {
    name: 'lint',
    background: true,
    // Format and code rules, the import rules, then docs/routes.md against the route table.
    steps: [
      [bin('biome'), ['check', '.']],
      [bin('depcruise'), [...IMPORT_CHECKED, '--config', '.dependency-cruiser.cjs']],
      node('scripts/routes-doc.mjs', '--check'),
    ],
  },
  { name: 'type-check', background: true, steps: [[bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']]] },
  {
    name: 'preview build',
    background: true,
    steps: [node('scripts/previewBuild.mjs', previewDir)],
  },
  {
    name: 'unit and component tests',
    steps: [
      [
        bin('vitest'),
        ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${REPORT}/unit.json`],
      ],
    ],
    count: vitestCounts,
  },
  {
    // Builds the module against its own sandbox (the address is baked in), so it needs no preview. It
    // drives its own engine on its own display, so it runs beside the end-to-end workers.
    name: 'native host pass',
    background: true,
    steps: [node('scripts/native-host.mjs', '--test')],
    count: nativeHostCounts,
  },
  {
    name: 'end-to-end tests',
    needs: ['preview build'],
    steps: [[bin('playwright'), ['test', '--reporter=list,json']]],
    env: { ...testEnv, PLAYWRIGHT_JSON_OUTPUT_NAME: `${REPORT}/e2e.json` },
    count: playwrightCounts,
  },
  {
    name: 'WebKit pass',
    needs: ['preview build'],
    steps: [node('scripts/webkit.mjs')],
    env: testEnv,
    count: webkitCounts,
  },
];

const clock = (ms) => {
  const seconds = Math.round(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
};
const progress = (index, text) =>
  console.log(`\n[${clock(Date.now() - started)}] ${index + 1}/${STAGES.length} ${text}`);

/** Runs one command to its end; output to the terminal, or to `log` (a stream) for background stages. */
function runStep([command, args], env, log) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: log ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...env },
    });
    if (log) {
      child.stdout.pipe(log, { end: false });
      child.stderr.pipe(log, { end: false });
    }
    child.on('error', (error) => {
      log?.write(`${error.message}\n`);
      resolve(false);
    });
    child.on('exit', (code) => resolve(code === 0));
  });
}

const logPath = (stage) => join(REPORT, `${stage.name.replaceAll(' ', '-')}.log`);

async function runStage(stage, index) {
  const begun = Date.now();
  progress(
    index,
    `${stage.name}: started${stage.background ? ` (beside the next stages; output in ${logPath(stage)})` : ''}`,
  );
  const log = stage.background ? createWriteStream(logPath(stage)) : undefined;
  let ok = true;
  for (const step of stage.steps) {
    ok = await runStep(step, stage.env ?? {}, log);
    if (!ok) break;
  }
  log?.end();
  let counts = stage.count?.();
  // A run that failed without counting a failure (it crashed before its report) is one failure.
  if (counts && !ok && counts.failed === 0) counts = { ...counts, failed: counts.failed + 1 };
  counts ??= ok ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
  const what = stage.count ? `${counts.passed} passed, ${counts.failed} failed` : ok ? 'passed' : 'FAILED';
  progress(index, `${stage.name}: ${what} in ${clock(Date.now() - begun)}`);
  return { ...counts, ok };
}

rmSync(REPORT, { recursive: true, force: true });
mkdirSync(REPORT, { recursive: true });

const running = new Map();
for (const [index, stage] of STAGES.entries()) {
  const needed = (stage.needs ?? []).map((name) => running.get(name));
  const result = Promise.all(needed).then(async (before) => {
    if (before.some((r) => !r.ok)) {
      progress(index, `${stage.name}: not run, ${stage.needs.join(', ')} failed`);
      return { passed: 0, failed: 1, ok: false };
    }
    return runStage(stage, index);
  });
  running.set(stage.name, result);
  if (!stage.background) await result;
}
const results = await Promise.all(running.values());
rmSync(previewDir, { recursive: true, force: true });

for (const [index, stage] of STAGES.entries()) {
  if (stage.background && !results[index].ok) {
    console.log(`\n=== ${stage.name} (${logPath(stage)}) ===\n${readFileSync(logPath(stage), 'utf8')}`);
  }
}
const passed = results.reduce((sum, r) => sum + r.passed, 0);
const failed = results.reduce((sum, r) => sum + r.failed, 0);
console.log(`\n[${clock(Date.now() - started)}] ${STAGES.length} stages done`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
