import type { PreferenceStore } from '../core/PreferenceStore';

export const APP_LANGUAGE_KEY = 'app_language_flutter';

/** The device locale as a language tag: the WebView's first preferred language. */
export function deviceLanguageTag(nav: Pick<Navigator, 'language' | 'languages'> = navigator): string {
  return nav.languages?.[0] ?? nav.language ?? '';
}

/** Maps a device language tag to a start-up language code; the first matching row wins. */
export function getHostLocale(tag: string = deviceLanguageTag()): string {
  if (tag.includes('en')) return 'en';
  switch (tag) {
    case 'zh-CN':
    case 'zh-Hans-CN':
      return 'zh';
    case 'vi-VN':
      return 'vi';
    case 'id-ID':
      return 'id';
    case 'zh-TW':
    case 'zh-HK':
      return 'zh-TW';
    default:
      return tag;
  }
}

/** The host's stored choice (never written by the module), else the device locale. */
export async function getAppLocale(
  prefs: PreferenceStore,
  tag: string = deviceLanguageTag(),
): Promise<string> {
  const stored = prefs.getString(APP_LANGUAGE_KEY);
  return stored !== undefined && stored !== '' ? stored : getHostLocale(tag);
}
