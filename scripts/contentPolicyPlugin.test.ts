/*
 * Checks which request paths resolve to a file of a build folder and which resolve to nothing. The
 * files are written once, while the module loads, into a temporary folder with one more file
 * beside it; both tables then only read them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, test } from 'vitest';
import { buildFileOf } from './contentPolicyPlugin';

const root = mkdtempSync(join(tmpdir(), 'qv-preview-'));
mkdirSync(join(root, 'host'));
mkdirSync(join(root, 'assets'));
for (const file of ['index.html', 'host/index.html', 'assets/main-1.js', 'assets/a b.css'])
  writeFileSync(join(root, file), '');
// This file exists directly above the root, so the ".." paths below would find it if they were let
// through.
writeFileSync(join(tmpdir(), 'qv-outside.txt'), '');
afterAll(() => {
  rmSync(root, { recursive: true, force: true });
  rmSync(join(tmpdir(), 'qv-outside.txt'), { force: true });
});

test.each([
  ['/', 'index.html'],
  ['/index.html', 'index.html'],
  ['/index.html?x=1#y', 'index.html'],
  ['/host/', 'host/index.html'],
  ['/assets/main-1.js', 'assets/main-1.js'],
  ['/assets/a%20b.css', 'assets/a b.css'],
])('%s serves %s', (url, file) => {
  expect(buildFileOf(root, url)).toBe(join(root, file));
});

test.each([
  '/index',
  '/index.html/',
  '//index.html',
  '/./index.html',
  '/unknown',
  '/host',
  '/assets/',
  '/../qv-outside.txt',
  '/%2e%2e/qv-outside.txt',
  '/assets/..%2f..%2fqv-outside.txt',
  '/%E0%A4%A',
  '/index.html%00',
  'index.html',
  undefined,
])('%s serves nothing', (url) => {
  expect(buildFileOf(root, url)).toBeUndefined();
});
