import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, expect, test } from 'vitest';
import { COMPILE_HINT, compileHintsPlugin } from './compileHintsPlugin';

const root = mkdtempSync(join(tmpdir(), 'qv-hints-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

// An entry with a dynamic import of a chunk with a stylesheet and code shared with another one: the bundler then writes its
// dependency preamble (`const __vite__mapDeps=…`) at the top of the entry, as in the module's build.
mkdirSync(join(root, 'src'));
writeFileSync(join(root, 'index.html'), '<script type="module" src="./src/main.js"></script>');
writeFileSync(join(root, 'src/shared.js'), 'export const shared = (x) => x * 2;\n');
writeFileSync(join(root, 'src/late.css'), '.late { color: red; }\n');
writeFileSync(
  join(root, 'src/late.js'),
  "import './late.css';\nimport { shared } from './shared.js';\nexport const late = shared(3);\n",
);
writeFileSync(
  join(root, 'src/other.js'),
  "import { shared } from './shared.js';\nexport const other = shared(4);\n",
);
writeFileSync(
  join(root, 'src/main.js'),
  "import { shared } from './shared.js';\nconsole.log(shared(1));\n" +
    "document.body.onclick = () => Promise.all([import('./late.js'), import('./other.js')]);\n",
);

async function buildIt(withHints: boolean) {
  const outDir = join(root, withHints ? 'with' : 'without');
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: withHints ? [compileHintsPlugin(['index'])] : [],
    build: {
      outDir,
      sourcemap: true,
      minify: false,
      rollupOptions: { input: { index: join(root, 'index.html') } },
    },
  });
  const entry = readdirSync(join(outDir, 'assets')).find((f) => /^index-.*\.js$/.test(f));
  if (!entry) throw new Error('no entry chunk');
  return {
    code: readFileSync(join(outDir, 'assets', entry), 'utf8'),
    map: JSON.parse(readFileSync(join(outDir, 'assets', `${entry}.map`), 'utf8')) as { mappings: string },
  };
}

test('the hint is the first line of the chunk, before the preamble, and the source map moves with the code', async () => {
  const plain = await buildIt(false);
  const hinted = await buildIt(true);
  expect(plain.code.startsWith('const __vite__mapDeps')).toBe(true);
  expect(hinted.code).toBe(COMPILE_HINT + plain.code);
  // One line more at the top: every mapping one line further down, nothing else changed.
  expect(hinted.map.mappings).toBe(`;${plain.map.mappings}`);
}, 30_000);
