/*
 * Checks the text lookup from both ends: which source answers for a key, and which stored set and
 * catalogue a locale leads to. The first table builds `Messages` directly from a map, while the
 * `loadMessages` tests go through a preference store held in memory. The last table covers the
 * matching step that comes before loading. Catalogues are loaded once up front, since the lookups
 * are synchronous.
 */
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { AppLocale } from '../core/locale';
import { type LogLevel, log } from '../core/log';
import { PreferenceStore } from '../core/PreferenceStore';
import { loadAllCatalogues, lookupCatalogue } from './catalogue/lookupCatalogue';
import { cacheTagOf, loadMessages } from './loadMessages';
import { Messages } from './Messages';
import type { MessageKey } from './messageKeys';
import { showKey } from './showKey';
import { resolveSupportedLocale } from './supportedLocales';

const locale = (languageCode: string, countryCode?: string): AppLocale =>
  countryCode ? { languageCode, countryCode } : { languageCode };

beforeAll(() => loadAllCatalogues());
// The key display is shared module state, so a value set by one row would otherwise reach the next
// tests.
afterEach(() => showKey.set(''));

const storeWith = (values: Record<string, string>) =>
  PreferenceStore.open({ loadAll: async () => values, set: async () => {}, remove: async () => {} });

describe('get', () => {
  // Columns are key display, cached texts, language, key and expected text. Only the upper-case
  // KEY turns the display on; "key" still gives "Cached". The row with a cached empty text gives
  // an empty text, not "Confirm", because being present in the map is what counts.
  test.each<[string, Record<string, string>, string, string, string]>([
    ['KEY', { ok: 'Cached' }, 'en', 'ok', 'ok'],
    ['KEY', {}, 'zh', 'not_a_key', 'not_a_key'],
    ['key', { ok: 'Cached' }, 'en', 'ok', 'Cached'],
    ['', { ok: 'Cached' }, 'zh', 'ok', 'Cached'],
    ['', { ok: '' }, 'en', 'ok', ''],
    ['', { cancel: 'Other' }, 'en', 'ok', 'Confirm'],
    ['key', {}, 'zh', 'ok', '确定'],
    ['', {}, 'en', 'not_a_key', ''],
    ['', { constructor: 'x' }, 'vi', 'toString', ''],
  ])('showKey %j, cache %j, %s: %s -> %j', (display, cached, code, key, text) => {
    showKey.set(display);
    const messages = new Messages(lookupCatalogue(locale(code))!, new Map(Object.entries(cached)));
    // Keys outside the catalogue only arrive through casts; the lookup still answers them.
    expect(messages.get(key as MessageKey)).toBe(text);
  });
});

describe('loadMessages', () => {
  const stored = {
    'flutter_res_version_zh-TW': '4',
    'flutter_language_zh-TW_4': '{"ok":"確定"}',
    flutter_res_version_zh: '1',
    flutter_language_zh_1: '{"ok":"好的"}',
    flutter_res_version_ja: '2',
    flutter_language_ja_2: '{"ok":"OK-ja"}',
  };

  // For ja-JP, matching drops the country, the tag "ja" has version 2, and `flutter_language_ja_2`
  // supplies "OK-ja"; "service" is not in that set, so the ja catalogue answers it.
  test.each([
    // wanted locale (the holder's), locale loaded (after matching the supported list), cache tag, class, texts
    [locale('zh', 'TW'), locale('zh', 'TW'), 'zh-TW', 'zh', '確定', '联系客服'],
    [locale('ja', 'JP'), locale('ja'), 'ja', 'ja', 'OK-ja', 'Customer Service'],
    [locale('zh', 'HK'), locale('zh'), 'zh', 'zh', '好的', '联系客服'],
    [locale('en'), locale('en'), 'en', 'en', 'Confirm', 'Customer Service'],
    // Never offered by the supported list, but a language code "tw" reads the zh-TW set.
    [locale('tw'), locale('tw'), 'zh-TW', 'tw', '確定', '客服'],
  ])(
    '%j loads %j from the cache of %s over the %s catalogue',
    async (wanted, loaded, tag, className, ok, service) => {
      // The tw row skips this check because matching does not yield that locale; it is passed to
      // the loader directly.
      if (wanted.languageCode !== 'tw') expect(resolveSupportedLocale(wanted)).toEqual(loaded);
      const messages = loadMessages(await storeWith(stored), loaded)!;

      expect(cacheTagOf(loaded)).toBe(tag);
      expect(messages.catalogue.localeName).toBe(className);
      expect([messages.get('ok'), messages.get('service')]).toEqual([ok, service]);
    },
  );

  test('a stored set that is not an object of texts leaves the catalogue answering, with one error line', async () => {
    const errors: string[] = [];
    const remove = log.addSink((level: LogLevel, text) => level === 'error' && errors.push(text));
    try {
      // The set is valid JSON, but one value is a list, which is enough to refuse the whole set.
      const prefs = await storeWith({ flutter_res_version_en: '1', flutter_language_en_1: '{"ok":["x"]}' });
      const messages = loadMessages(prefs, locale('en'))!;
      expect(messages.get('ok')).toBe('Confirm');
      expect(errors).toHaveLength(1);
    } finally {
      remove();
    }
  });

  test('an unsupported language fails the load', async () => {
    const prefs = await storeWith({});
    // Loading has no default language of its own; falling back, as fr does to zh below, is the
    // work of `resolveSupportedLocale`.
    expect(() => loadMessages(prefs, locale('fr'))).toThrow(/"fr"/);
  });
});

test.each([
  [locale('en'), locale('en')],
  [locale('ja', 'JP'), locale('ja')],
  [locale('zh', 'TW'), locale('zh', 'TW')],
  [locale('zh', 'HK'), locale('zh')],
  [locale('fr', 'TW'), locale('zh', 'TW')],
  [locale('fr'), locale('zh')],
])('resolveSupportedLocale(%j) is %j', (wanted, resolved) => {
  expect(resolveSupportedLocale(wanted)).toEqual(resolved);
});
