import { type AppLocale, localeTag } from '../core/locale';
import { log } from '../core/log';
import { Store } from '../core/store';

/** Exact, case-sensitive codes; anything else falls back to English. */
const LOCALE_BY_CODE: ReadonlyMap<string, AppLocale> = new Map([
  ['en', { languageCode: 'en' }],
  ['zh', { languageCode: 'zh' }],
  ['ko', { languageCode: 'ko' }],
  ['vi', { languageCode: 'vi' }],
  ['id', { languageCode: 'id' }],
  ['ja', { languageCode: 'ja', countryCode: 'JP' }],
  ['zh-TW', { languageCode: 'zh', countryCode: 'TW' }],
  ['zh-HK', { languageCode: 'zh', countryCode: 'HK' }],
]);

export function localeForCode(code: string): AppLocale {
  return LOCALE_BY_CODE.get(code) ?? { languageCode: 'en' };
}

export class LocaleStore extends Store {
  locale: AppLocale = { languageCode: 'en' };

  /** Always notifies, also when the locale stays the same. */
  changeLocale(code: string): void {
    this.locale = localeForCode(code);
    log.debug('LocaleStore: changeLocale', code, '->', localeTag(this.locale));
    this.changed();
  }
}
