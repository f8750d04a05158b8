/*
 * Covers the origin helpers: the reasons for refusing a backend address, the parsing of origin
 * lists, and the text of the page policy. The functions are pure, so each test passes plain values
 * and compares the result, with no set-up.
 */
import { describe, expect, test } from 'vitest';
import { backendAddressProblem, contentSecurityPolicy, parseOriginList } from './origins';

describe('backendAddressProblem', () => {
  test.each([
    ['https://api.quorvex.example', true, undefined],
    ['https://api.quorvex.example/', false, undefined],
    ['https://api.quorvex.example:8443', false, undefined],
    ['http://127.0.0.1:8787', true, undefined],
    ['http://localhost:8787/', true, undefined],
    ['http://[::1]:8787', true, undefined],
    ['http://127.0.0.1:8787', false, 'is not https'],
    ['http://api.quorvex.example', true, 'is not https'],
    ['ftp://api.quorvex.example', true, 'is not https'],
    ['javascript:alert(1)', true, 'is not https'],
    ['http://127.0.0.1:8891/../../__sandbox/reset?', true, 'has a path, query or fragment'],
    ['https://api.quorvex.example/v1', true, 'has a path, query or fragment'],
    ['https://api.quorvex.example?', true, 'has a path, query or fragment'],
    ['https://api.quorvex.example?x=1', true, 'has a path, query or fragment'],
    ['https://api.quorvex.example#', true, 'has a path, query or fragment'],
    ['https://api.quorvex.example//', true, undefined],
    ['https://api.quorvex.example//x', true, 'has a path, query or fragment'],
    ['https://user:pw@api.quorvex.example', true, 'carries credentials'],
    ['https://@api.quorvex.example', true, 'carries credentials'],
    ['https://api.quorvex.example\\..\\x', true, 'holds blanks or backslashes'],
    [' https://api.quorvex.example', true, 'holds blanks or backslashes'],
    ['api.quorvex.example', true, 'is not a URL'],
    ['', true, 'is not a URL'],
  ])('%s (loopback http %s): %s', (text, loopback, problem) => {
    expect(backendAddressProblem(text, loopback)).toBe(problem);
  });
});

test('origin lists keep exact origins only, once each', () => {
  // The second entry loses its trailing slash, '*' and 'null' are not URLs, the path entry differs
  // from its origin, and the repeat is dropped.
  expect(
    parseOriginList(
      'http://127.0.0.1:5173, http://localhost:5173/ *,https://a.test/path http://127.0.0.1:5173 null',
    ),
  ).toEqual(['http://127.0.0.1:5173', 'http://localhost:5173']);
  expect(parseOriginList(undefined)).toEqual([]);
});

test('the policy lists the backends, and frame-ancestors only in its header form', () => {
  const origins = {
    hostOrigins: ['http://127.0.0.1:5173'],
    backendOrigins: ['https://a.test', 'https://b.test'],
  };
  const meta = contentSecurityPolicy(origins, false);
  expect(meta).toContain("script-src 'self';");
  expect(meta).toContain('connect-src https://a.test https://b.test;');
  expect(meta).not.toContain('frame-ancestors');
  // The pattern stops at the semicolon, so 'unsafe-inline' in style-src does not trip it.
  expect(meta).not.toMatch(/script-src[^;]*unsafe/);
  expect(contentSecurityPolicy(origins, true)).toMatch(/; frame-ancestors http:\/\/127\.0\.0\.1:5173$/);
  // Empty lists must turn into 'none'.
  expect(contentSecurityPolicy({ hostOrigins: [], backendOrigins: [] }, true)).toMatch(
    /connect-src 'none'.*frame-ancestors 'none'$/,
  );
});
