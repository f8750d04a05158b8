/*
 * Pins two separate mappings: the start-up one, from device tag and stored choice to a language
 * code, and the one from a language code to a locale tag. Device tags are passed in, so the
 * browser's own languages don't affect the results.
 */
import { describe, expect, test } from 'vitest';
import { localeTag } from '../core/locale';
import { memoryPreferenceBackend, PreferenceStore } from '../core/PreferenceStore';
import { localeForCode } from '../state/LocaleStore';
import { getAppLocale, getHostLocale } from './locale';

describe('start-up language', () => {
  test.each([
    ['en-US', 'en'],
    ['en-GB', 'en'],
    ['zh-CN', 'zh'],
    ['zh-Hans-CN', 'zh'],
    ['vi-VN', 'vi'],
    ['id-ID', 'id'],
    ['zh-TW', 'zh-TW'],
    ['zh-HK', 'zh-TW'],
    ['ja-JP', 'ja-JP'],
    ['ko-KR', 'ko-KR'],
  ])('device tag %s starts as %s', (tag, code) => {
    // Tags without a row come back unchanged, as 'ja-JP' does.
    expect(getHostLocale(tag)).toBe(code);
  });

  // An empty stored choice counts as none: '' with 'zh-HK' falls to the device mapping and gives
  // 'zh-TW'.
  test.each([
    [{ app_language_flutter: 'ko' }, 'en-US', 'ko'],
    [{}, 'en-GB', 'en'],
    [{ app_language_flutter: '' }, 'zh-HK', 'zh-TW'],
  ])('stored %j with device %s gives %s', async (stored, tag, code) => {
    const prefs = await PreferenceStore.open(memoryPreferenceBackend(stored));
    expect(await getAppLocale(prefs, tag)).toBe(code);
  });

  // Codes are expected here, not device tags: 'ja' gives 'ja-JP', but 'ja-JP' itself falls back to
  // 'en'.
  test.each([
    ['en', 'en'],
    ['zh', 'zh'],
    ['ko', 'ko'],
    ['vi', 'vi'],
    ['id', 'id'],
    ['ja', 'ja-JP'],
    ['zh-TW', 'zh-TW'],
    ['zh-HK', 'zh-HK'],
    ['EN', 'en'],
    ['zh_TW', 'en'],
    ['ja-JP', 'en'],
    ['ko-KR', 'en'],
    ['', 'en'],
  ])('changeLocale(%j) gives %s', (code, tag) => {
    expect(localeTag(localeForCode(code))).toBe(tag);
  });
});
