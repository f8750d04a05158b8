import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { buildFileOf, policyOriginsFromEnv, policySummary } from './contentPolicyPlugin';

const root = mkdtempSync(join(tmpdir(), 'qv-preview-'));
mkdirSync(join(root, 'host'));
mkdirSync(join(root, 'assets'));
for (const file of ['index.html', 'host/index.html', 'assets/main-1.js', 'assets/a b.css'])
  writeFileSync(join(root, file), '');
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

describe('build settings of the page policy', () => {
  test.each([
    [{}, [], [/^QV_API_ENDPOINT is not set: the page's connect-src is 'none'/]],
    [
      { QV_BACKEND_ORIGINS: 'https://b.example.com' },
      ['https://b.example.com'],
      [/^QV_API_ENDPOINT is not set: before the first push the bundle calls its built-in placeholder/],
    ],
    [
      { QV_API_ENDPOINT: 'https://api.example.com', QV_BACKEND_ORIGINS: 'https://b.example.com/path, *' },
      ['https://api.example.com'],
      [
        /^QV_BACKEND_ORIGINS: "https:\/\/b\.example\.com\/path" is not an origin/,
        /^QV_BACKEND_ORIGINS: "\*"/,
      ],
    ],
    [{ QV_API_ENDPOINT: 'https://api.example.com/' }, ['https://api.example.com'], []],
  ])('%j allows %j and warns %j', (env, backends, warnings) => {
    const settings = policyOriginsFromEnv(env);
    expect(settings.backendOrigins).toEqual(backends);
    expect(settings.warnings).toEqual(warnings.map((pattern) => expect.stringMatching(pattern)));
  });

  test('the summary names the backends and the hosts, or says there are none', () => {
    expect(policySummary({ backendOrigins: [], hostOrigins: [] })).toEqual([
      "Content policy: backends the bundle may call (connect-src): none ('none')",
      "Content policy: pages that may frame it (frame-ancestors, sent as a header): none ('none'): a native WebView only",
    ]);
    expect(
      policySummary({
        backendOrigins: ['https://a.test', 'https://b.test'],
        hostOrigins: ['http://127.0.0.1:5173'],
      }),
    ).toEqual([
      'Content policy: backends the bundle may call (connect-src): https://a.test https://b.test',
      'Content policy: pages that may frame it (frame-ancestors, sent as a header): http://127.0.0.1:5173',
    ]);
  });

  test('the summary embedding.md shows is the one such a build prints', () => {
    const page = readFileSync(new URL('../docs/embedding.md', import.meta.url), 'utf8');
    const shown = /```text\n(Content policy:[\s\S]*?)\n```/.exec(page)?.[1];
    const build = policyOriginsFromEnv({ QV_API_ENDPOINT: 'https://api.example.com' });
    expect(shown?.split('\n')).toEqual(policySummary(build));
  });
});
