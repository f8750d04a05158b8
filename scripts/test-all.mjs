// The whole test run: lint, type-check, unit and component tests (Vitest, node and Chromium),
// end-to-end tests (Playwright, Chromium), the WebKit pass (WebDriver, WebKitGTK), the native host
// pass (the module in a WebKitGTK app over the iOS transport). Ends with one
// line "N passed, N failed" over every check and test.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

const REPORT = '.test-report';
rmSync(REPORT, { recursive: true, force: true });
mkdirSync(REPORT, { recursive: true });
const bin = (name) => `node_modules/.bin/${name}`;
const IMPORT_RULES = [bin('depcruise'), ['src', '--config', '.dependency-cruiser.cjs']];
const ROUTE_DOCS = [process.execPath, ['scripts/routes-doc.mjs', '--check']];

let passed = 0;
let failed = 0;

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

// Lint (format and code rules, the import rules, then docs/routes.md against the route table) and
// type-check count as one check each.
const checks = [
  [
    'lint',
    () =>
      run('lint', bin('biome'), ['check', '.']) &&
      run('import rules', ...IMPORT_RULES) &&
      run('route reference', ...ROUTE_DOCS),
  ],
  ['typecheck', () => run('typecheck', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json'])],
];
for (const [, check] of checks) {
  if (check()) passed += 1;
  else failed += 1;
}

const unitOk = run('unit and component tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${REPORT}/unit.json`,
]);
const unit = readJson(`${REPORT}/unit.json`);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}
if (!unitOk && (!unit || (unit.numFailedTests ?? 0) === 0)) failed += 1; // a run that crashed before counting

const e2eOk = run('end-to-end tests', bin('playwright'), ['test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: `${REPORT}/e2e.json`,
});
const e2e = readJson(`${REPORT}/e2e.json`);
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0;
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
}
if (!e2eOk && (!e2e?.stats || (e2e.stats.unexpected ?? 0) === 0)) failed += 1;

const webkitOk = run('WebKit pass', process.execPath, ['scripts/webkit.mjs']);
const webkit = readJson(`${REPORT}/webkit.json`);
if (webkit) {
  passed += webkit.passed ?? 0;
  failed += webkit.failed ?? 0;
}
if (!webkitOk && (!webkit || (webkit.failed ?? 0) === 0)) failed += 1;

const nativeOk = run('native host pass', process.execPath, ['scripts/native-host.mjs', '--test']);
const native = readJson(`${REPORT}/native-host.json`);
if (native) {
  passed += native.passed ?? 0;
  failed += native.failed ?? 0;
}
if (!nativeOk && (!native || (native.failed ?? 0) === 0)) failed += 1;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
