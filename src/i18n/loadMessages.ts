// Builds the message lookup of a locale from the catalogue and the translations cached under the
// locale's tag. Synchronous: the cache is the preference store's in-memory copy and the catalogue class
// is one that has loaded (English always has).
import { type AppLocale, localeTag } from '../core/locale';
import type { PreferenceStore } from '../core/PreferenceStore';
import { lookupCatalogue } from './catalogue/lookupCatalogue';
import { Messages } from './Messages';
import { RemoteI18nLoader } from './RemoteI18nLoader';

/** The tag whose cached set a locale reads; a language code "tw" reads the "zh-TW" set. */
export function cacheTagOf(locale: AppLocale): string {
  const tag = localeTag(locale);
  return tag.includes('tw') ? 'zh-TW' : tag;
}

/**
 * The lookup for `locale` (already matched against the supported locales); undefined while its catalogue
 * class has not loaded (`loadCatalogue`). Without a store (components rendered alone) the catalogue
 * answers. Throws for a language the catalogue lacks.
 */
export function loadMessages(
  preferences: PreferenceStore | undefined,
  locale: AppLocale,
): Messages | undefined {
  const catalogue = lookupCatalogue(locale);
  if (!catalogue) return undefined;
  const translations = preferences
    ? RemoteI18nLoader.getCachedTranslations(preferences, cacheTagOf(locale))
    : new Map<string, string>();
  return new Messages(catalogue, translations);
}
