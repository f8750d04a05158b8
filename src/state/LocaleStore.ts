/*
 * Holds the current locale, English until changed, and notifies its listeners after a change. A
 * language code is turned into a locale by `localeForCode`, passed on to importers here.
 */
import { type AppLocale, localeTag } from '../core/locale';
import { log } from '../core/log';
import { Store } from '../core/store';
import { localeForCode } from '../i18n/supportedLocales';

export { localeForCode };

export class LocaleStore extends Store {
  locale: AppLocale = { languageCode: 'en' };

  /** Always notifies, also when the locale stays the same. */
  changeLocale(code: string): void {
    this.locale = localeForCode(code);
    log.debug('LocaleStore: changeLocale', code, '->', localeTag(this.locale));
    this.changed();
  }
}
