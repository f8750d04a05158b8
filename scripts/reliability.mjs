// `npm run reliability`: the reliability run on loopback (production build, in-memory sandbox), then
// one table of its figures. Exits non-zero when a figure falls short of its target or the run broke.
// `--short` runs the short form the end-to-end suite runs too (well under a minute of tests).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const short = process.argv.includes('--short');
const REPORT = '.test-report/reliability.jsonl';
mkdirSync('.test-report', { recursive: true });
rmSync(REPORT, { force: true });

const run = spawnSync(
  'node_modules/.bin/playwright',
  ['test', 'e2e/reliability.spec.ts', 'e2e/reliability-edges.spec.ts', '--reporter=line'],
  {
    stdio: 'inherit',
    env: { ...process.env, RELIABILITY: short ? 'short' : 'full', RELIABILITY_REPORT: REPORT },
  },
);

const figures = existsSync(REPORT)
  ? readFileSync(REPORT, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line))
  : [];
const rows = [
  ['Figure', 'How', 'Measured', 'Target', 'Met'],
  ...figures.map((f) => [
    f.figure,
    f.how,
    f.measured + (f.note ? ` (${f.note})` : ''),
    f.target,
    f.met ? 'yes' : 'NO',
  ]),
];
const cell = (text) => String(text).replaceAll('|', '\\|');
console.log(`\nReliability (${short ? 'short' : 'full'} form)\n`);
for (const [i, row] of rows.entries()) {
  console.log(`| ${row.map(cell).join(' | ')} |`);
  if (i === 0) console.log(`|${row.map(() => '---').join('|')}|`);
}
const expected = ['bursts', 'fuzz', 'bridge', 'faults', 'secrets', 'soak', 'axe'];
// The hostile edges (e2e/reliability-edges.spec.ts).
expected.push(
  'sandbox log',
  'preview policy',
  'layer stack',
  'motion',
  'stored translations',
  'huge texts',
  'host numbers',
  'console',
);
const missing = expected.filter((name) => !figures.some((f) => f.figure === name));
if (missing.length > 0)
  console.log(`\nNo figure for: ${missing.join(', ')} (its test broke before recording)`);
const shortOf = figures.filter((f) => !f.met).map((f) => f.figure);
if (shortOf.length > 0) console.log(`\nShort of target: ${shortOf.join(', ')}`);
process.exit(run.status === 0 && missing.length === 0 && shortOf.length === 0 ? 0 : 1);
