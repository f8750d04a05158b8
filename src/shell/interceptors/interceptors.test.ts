/*
 * Drives the whole interceptor chain through one helper and reads the outcome from the global
 * Config, the theme and locale stores, the key display and the captured log lines. Most cases
 * first push a valid sample, then a changed one, so that a refused push can be told from one that
 * was partly applied.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Config } from '../../core/Config';
import { localeTag } from '../../core/locale';
import { log } from '../../core/log';
import { showKey } from '../../i18n/showKey';
import { localeStore, resetGlobalStoresForTests, themeStore } from '../../state/globalStores';
import { createRoutePushInterceptors } from './index';
import { runChain } from './types';

/**
 * The domain ends in two slashes on purpose: getDomain() is expected to return it without them.
 */
const SAMPLE = {
  light: 1,
  locale: 'en',
  domain: 'https://api.example.test//',
  version: '9.9.9',
  platform: 'ios',
  app_channel: 'store',
  quor_vex: 'secret-user-token',
  udid: 'u-1',
  v: '7',
  language: 'en_US',
  device_model: 'Pixel',
  device_os: '15',
  utc: '8',
  device_token: 'dt',
  device_token_type: '2',
};

let lines: { level: string; text: string }[] = [];
let detach: () => void = () => {};

// Config and the stores are shared by all tests, so each starts from a reset. The log sink is
// attached after the resets and collects only what follows.
beforeEach(() => {
  Config.resetForTests();
  resetGlobalStoresForTests();
  showKey.set('');
  lines = [];
  detach = log.addSink((level, text) => lines.push({ level, text }));
});
afterEach(() => detach());

function push(args: unknown) {
  runChain(createRoutePushInterceptors(), 'onPostPush', { name: 'change_margin_page', arguments: args });
}

describe('route-push interceptors', () => {
  test('copy every host parameter into Config, theme and locale', () => {
    push({ ...SAMPLE, show_key: 'KEY' });
    const config = Config.instance;
    expect(config.getDomain()).toBe('https://api.example.test');
    expect(config.userToken).toBe('secret-user-token');
    expect([config.version, config.platform, config.appChannel, config.udid, config.v]).toEqual([
      '9.9.9',
      'ios',
      'store',
      'u-1',
      '7',
    ]);
    expect([config.language, config.deviceModel, config.deviceOs, config.utc]).toEqual([
      'en_US',
      'Pixel',
      '15',
      '8',
    ]);
    expect([config.deviceToken, config.deviceTokenType]).toEqual(['dt', '2']);
    expect(themeStore().themeMode).toBe('dark');
    expect(localeTag(localeStore().locale)).toBe('en');
    expect(showKey.isOn).toBe(true);
  });

  // The first push moves the values away from their defaults, so the second proves that absent
  // keys overwrite earlier values instead of leaving them.
  test('a push without host parameters gives light, zh and the values for absent keys', () => {
    push({ ...SAMPLE, show_key: 'KEY' });
    push(undefined);
    const config = Config.instance;
    expect(themeStore().themeMode).toBe('light');
    expect(localeTag(localeStore().locale)).toBe('zh');
    expect(showKey.value).toBe('');
    expect([config.userToken, config.appChannel, config.udid, config.utc, config.language]).toEqual([
      '',
      'market',
      '123456',
      'utc0',
      'zh_CN',
    ]);
  });

  test('one badly typed host parameter changes no Config field and stops the chain', () => {
    push(SAMPLE);
    // Drops the sample push's own log lines; its RequestParamsInterceptor line would otherwise
    // fail the last expectation.
    lines = [];
    // Only v is wrong, a number. The token and domain are valid and new, so a write made before
    // the full check would show below.
    expect(() => push({ ...SAMPLE, quor_vex: 'new-token', domain: 'https://other.test', v: 3 })).toThrow(
      TypeError,
    );
    expect(Config.instance.userToken).toBe('secret-user-token');
    expect(Config.instance.getDomain()).toBe('https://api.example.test');
    expect(lines.some((line) => line.text.includes('RequestParamsInterceptor'))).toBe(false);
  });

  // In turn: a loopback address with path and query, a user name in the address, plain http to a
  // host that is not loopback, and a path with query and fragment.
  test.each([
    'http://127.0.0.1:8891/../../__sandbox/reset?',
    'https://user@api.example.test',
    'http://api.example.test',
    'https://api.example.test/v1?x#y',
  ])('a "domain" that is no bare origin (%s) is refused and changes nothing', (domain) => {
    push(SAMPLE);
    expect(() => push({ ...SAMPLE, quor_vex: 'new-token', domain })).toThrow(/host parameter "domain"/);
    expect(Config.instance.userToken).toBe('secret-user-token');
    expect(Config.instance.getDomain()).toBe('https://api.example.test');
  });

  test.each([[{ light: '1' }], [{ light: 1.5 }], [{ locale: 3 }]])(
    'a mistyped light or locale (%j) changes nothing',
    (bad) => {
      push(SAMPLE);
      // The valid values, light 0 and locale ko, differ from the sample's dark and en. With locale
      // 3 the light value is fine, so a theme still dark shows that both are read before either is
      // applied.
      expect(() => push({ ...SAMPLE, light: 0, locale: 'ko', ...bad })).toThrow(TypeError);
      expect(themeStore().themeMode).toBe('dark');
      expect(localeTag(localeStore().locale)).toBe('en');
    },
  );

  test('a mistyped show_key keeps the locale, logs, and the other interceptors run', () => {
    push(SAMPLE);
    // The number 5 fails inside the interceptor's own try, so ko is not applied, while the new
    // udid shows that the chain went on to Config.
    push({ ...SAMPLE, locale: 'ko', show_key: 5, udid: 'u-2' });
    expect(localeTag(localeStore().locale)).toBe('en');
    expect(
      lines.some(
        (line) => line.level === 'error' && line.text.startsWith('ThemeLocaleInterceptor#error~~~,'),
      ),
    ).toBe(true);
    expect(Config.instance.udid).toBe('u-2');
  });

  test('no log line carries the user token', () => {
    push(SAMPLE);
    // Needed because every() is true for an empty list: without any captured line the next
    // expectation would prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.every((line) => !line.text.includes('secret-user-token'))).toBe(true);
  });
});
