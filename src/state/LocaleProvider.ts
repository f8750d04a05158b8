import { log } from '../shell/log';
import { ChangeNotifier } from './ChangeNotifier';

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** "zh-TW", "ja-JP", "en": the BCP 47 tag of a locale, as the root exposes it in `lang`. */
export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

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

export class LocaleProvider extends ChangeNotifier {
  locale: AppLocale = { languageCode: 'en' };

  /** Always notifies, also when the locale stays the same. */
  changeLocale(code: string): void {
    this.locale = localeForCode(code);
    log.debug('LocaleProvider: changeLocale', code, '->', localeTag(this.locale));
    this.notifyListeners();
  }
}
