// Builds the ProxyLocalizations of a locale from the catalogue and the translations cached under the
// locale's tag. Created anew with every root build; it reloads only when the locale really changed.
import { type AppLocale, localeTag } from '../core/locale';
import type { PreferenceStore } from '../core/PreferenceStore';
import { lookupAppLocalizations } from './catalogue/lookupAppLocalizations';
import { ProxyLocalizations } from './ProxyLocalizations';
import { RemoteI18nLoader } from './RemoteI18nLoader';

/** The tag whose cached set a locale reads; a language code "tw" reads the "zh-TW" set. */
export function cacheTagOf(locale: AppLocale): string {
  const tag = localeTag(locale);
  return tag.includes('tw') ? 'zh-TW' : tag;
}

export function sameLocale(a: AppLocale, b: AppLocale): boolean {
  return a.languageCode === b.languageCode && (a.countryCode ?? '') === (b.countryCode ?? '');
}

export class ProxyLocalizationsDelegate {
  constructor(
    /** Absent only where no store was opened (components rendered alone): the catalogue answers. */
    readonly preferences: PreferenceStore | undefined,
    readonly locale: AppLocale,
  ) {}

  isSupported(_locale: AppLocale): boolean {
    return true;
  }

  /** Synchronous: the cache is the store's in-memory copy and the catalogue is constant. */
  loadNow(locale: AppLocale): ProxyLocalizations {
    const translations = this.preferences
      ? RemoteI18nLoader.getCachedTranslations(this.preferences, cacheTagOf(locale))
      : new Map<string, string>();
    return new ProxyLocalizations(lookupAppLocalizations(locale), translations);
  }

  load(locale: AppLocale): Promise<ProxyLocalizations> {
    try {
      return Promise.resolve(this.loadNow(locale));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  shouldReload(old: ProxyLocalizationsDelegate): boolean {
    return !sameLocale(old.locale, this.locale);
  }
}
