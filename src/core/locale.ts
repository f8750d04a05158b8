// The locale type every layer shares. A locale is a language code with an optional country code,
// the way the host and the catalogue name them ("zh" + "TW").

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** "zh-TW", "ja-JP", "en": the BCP 47 tag of a locale, as the root exposes it in `lang`. */
export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

export function sameLocale(a: AppLocale, b: AppLocale): boolean {
  return a.languageCode === b.languageCode && (a.countryCode ?? '') === (b.countryCode ?? '');
}
