// The lazy sheets' stylesheets must sit in the start page's stylesheet (see sheetStyles.ts): one left
// out would load with its chunk, later in the cascade, and change how the sheet looks. This walks the
// relative imports of every sheet and lists the stylesheets they reach that sheetStyles.ts lacks.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { expect, test } from 'vitest';

const SRC = import.meta.dirname;
const IMPORT = /(?:import|from)\s*['"](\.[^'"]+)['"]/g;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !path.includes('/testing/') ? [path] : [];
  });
}

function resolveImport(from: string, spec: string): string | undefined {
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // not this one
    }
  }
  return undefined;
}

test('every stylesheet a sheet reaches is in the start page stylesheet list', () => {
  const listed = new Set(
    [...readFileSync(join(SRC, 'sheetStyles.ts'), 'utf8').matchAll(IMPORT)].map((m) =>
      resolve(SRC, m[1] as string),
    ),
  );
  const seen = new Set<string>();
  const reached = new Set<string>();
  const queue = filesUnder(join(SRC, 'sheets'));
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const spec = match[1] as string;
      if (spec.endsWith('.module.css')) reached.add(resolve(dirname(file), spec));
      else {
        const target = resolveImport(file, spec);
        // Sheets reach the shared controls in ui/ and their own folders; the layers below hold no CSS.
        if (target && /\/(sheets|ui)\//.test(target)) queue.push(target);
      }
    }
  }
  const missing = [...reached].filter((css) => !listed.has(css)).map((css) => relative(SRC, css));
  expect(reached.size).toBeGreaterThan(20);
  expect(missing).toEqual([]);
});
