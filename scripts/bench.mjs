// Benchmarks: pure arithmetic in node (Vitest bench), then the host push → painted sheet budget in
// Chromium (bench/push-to-paint.mjs) when a build and a browser are available.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const bin = (name) => `node_modules/.bin/${name}`;
const steps = [[bin('vitest'), ['bench', '--run', '--project', 'node']]];
if (existsSync('bench/push-to-paint.mjs')) steps.push(['node', ['bench/push-to-paint.mjs']]);

let status = 0;
for (const [command, args] of steps) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) status = result.status ?? 1;
}
process.exit(status);
