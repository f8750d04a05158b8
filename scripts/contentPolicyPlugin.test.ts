import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { policyOriginsFromEnv, policySummary } from './contentPolicyPlugin';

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
