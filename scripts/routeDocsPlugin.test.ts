/*
 * Runs a real Vite build over a small module written to a temporary folder, with routeDocsPlugin
 * as its one listed plugin, and searches the emitted script as text. Description strings must be
 * gone from it, while names, arguments and an object that is no route must survive.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, expect, test } from 'vitest';
import { routeDocsPlugin } from './routeDocsPlugin';

const root = mkdtempSync(join(tmpdir(), 'qv-route-docs-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

test('a route declaration loses its description texts and keeps everything the module reads', async () => {
  // `note` has a `summary` but no `name`, `pageName` or `openedBy`, so its text must stay. Logging
  // it keeps it in use; otherwise bundling could drop it as dead code.
  writeFileSync(
    join(root, 'main.ts'),
    `const sheetRoute = (d: object) => d;
const note = { summary: 'not a route: kept' };
export const routes = [
  sheetRoute({
    name: 'margin_model_page',
    openedBy: 'host',
    pageName: 'MarginModelPage',
    summary: 'Cross or isolated margin → for the contract, 全仓.',
    args: { margin_model: 'crossed' },
    result: '{"MarginAccountPage": the choice}',
    example: { margin_model: 'fixed' },
    channel: 'Margin_Model_Channel',
    channelPayload: 'the choice',
    moneyStep: 'never',
  }),
];
console.log(JSON.stringify(routes), note);
`,
  );
  const outDir = join(root, 'out');
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [routeDocsPlugin()],
    build: {
      outDir,
      minify: false,
      lib: { entry: join(root, 'main.ts'), formats: ['es'], fileName: 'main' },
    },
  });
  const file = readdirSync(outDir).find((f) => /\.m?js$/.test(f));
  if (!file) throw new Error(`no script in ${readdirSync(outDir).join(', ')}`);
  const code = readFileSync(join(outDir, file), 'utf8');
  // 'the choice' stands in both `result` and `channelPayload`, so it disappears only when both are
  // blanked.
  for (const gone of ['Cross or isolated', 'MarginAccountPage', "'fixed'", 'the choice', 'never'])
    expect(code).not.toContain(gone);
  for (const kept of [
    'margin_model_page',
    'MarginModelPage',
    'Margin_Model_Channel',
    'crossed',
    'not a route: kept',
  ])
    expect(code).toContain(kept);
}, 30_000);
