/*
 * Reads log lines through a sink to check that remembered token values are masked and short ones
 * are not.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { Config } from './Config';
import { forgetSecretValuesForTests, log, REDACTED } from './log';

let lines: string[] = [];
let detach: () => void = () => {};
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The configuration and the remembered secrets are module-wide, so a token left by one test
  // could mask text in the next.
  Config.resetForTests();
  forgetSecretValuesForTests();
  lines = [];
  detach = log.addSink((_level, text) => lines.push(text));
});
afterEach(() => {
  detach();
  vi.restoreAllMocks();
});

test('the current and earlier user tokens are blanked out of every line, whatever carries them', () => {
  // The setter hands each value to the log, so the second token does not displace the first; '/+='
  // makes its URL-encoded form differ.
  Config.instance.userToken = 'first-token/+=';
  Config.instance.userToken = 'second-token';
  log.error('body', { auth: 'second-token', nested: [{ t: 'x first-token/+= y' }] });
  log.debug(`GET /v1/x?quorvex=${encodeURIComponent('first-token/+=')}&a=1`);
  log.errorWithStack('Failed: ', new Error('token second-token refused'));
  expect(lines.join('\n')).not.toMatch(/first-token|second-token/);
  expect(lines[0]).toBe(`body {"auth":"${REDACTED}","nested":[{"t":"x ${REDACTED} y"}]}`);
  expect(lines[1]).toBe(`GET /v1/x?quorvex=${REDACTED}&a=1`);
});

test('short values (the placeholder, an empty token) are not taken as secrets', () => {
  Config.instance.userToken = '';
  // Two characters, under the minimum of 6, so 'qv-page-1' stays readable.
  Config.instance.userToken = 'qv';
  log.error('qv-page-1 opened');
  expect(lines).toEqual(['qv-page-1 opened']);
});
