// The locales the module knows, in one table; the start-up codes, the locales the matching offers,
// the request languages and the catalogue classes all derive from it.
//
// The columns differ in meaning, so a row may leave some empty:
// - `code`: the start-up code the host (or the stored choice) names, matched exactly and
//   case-sensitively; `startsAs` is the locale it sets.
// - `offered`: the locale the matching offers in this row's place, in the table's order of
//   preference (the first is the answer when nothing matches). "ja" starts as ja-JP yet is offered
//   as plain "ja"; zh-HK is offered nothing of its own and matches "zh". Their cached sets are those
//   stored under the start-up codes "ja" and "zh".
// - `requestAs`: the language the translation request names, where it is not the code itself.
// - `catalogue`: the class that holds the built-in texts. Classes are picked by language alone, so
//   zh-TW and zh-HK read the "zh" class; the "tw" class answers only a language code "tw".
import { buildSettings } from '../core/buildSettings';
import type { AppLocale } from '../core/locale';
import { PSEUDO_LOCALE, PSEUDO_LOCALE_CODE } from './pseudoLocale';

interface LocaleRow {
  readonly code?: string;
  readonly startsAs?: AppLocale;
  readonly offered?: AppLocale;
  readonly requestAs?: string;
  readonly catalogue: string;
}

export const LOCALE_TABLE = [
  { code: 'zh', startsAs: { languageCode: 'zh' }, offered: { languageCode: 'zh' }, catalogue: 'zh' },
  { code: 'en', startsAs: { languageCode: 'en' }, offered: { languageCode: 'en' }, catalogue: 'en' },
  {
    code: 'ja',
    startsAs: { languageCode: 'ja', countryCode: 'JP' },
    offered: { languageCode: 'ja' },
    catalogue: 'ja',
  },
  { code: 'ko', startsAs: { languageCode: 'ko' }, offered: { languageCode: 'ko' }, catalogue: 'ko' },
  { code: 'vi', startsAs: { languageCode: 'vi' }, offered: { languageCode: 'vi' }, catalogue: 'vi' },
  {
    code: 'id',
    startsAs: { languageCode: 'id' },
    offered: { languageCode: 'id' },
    requestAs: 'id_id',
    catalogue: 'id',
  },
  {
    code: 'zh-TW',
    startsAs: { languageCode: 'zh', countryCode: 'TW' },
    offered: { languageCode: 'zh', countryCode: 'TW' },
    requestAs: 'zh_TW',
    catalogue: 'zh',
  },
  { code: 'zh-HK', startsAs: { languageCode: 'zh', countryCode: 'HK' }, requestAs: 'zh_HK', catalogue: 'zh' },
  { catalogue: 'tw' },
] as const satisfies readonly LocaleRow[];

const ROWS: readonly LocaleRow[] = LOCALE_TABLE;

/** The language code of a catalogue class ("en", "zh", "tw", ...). */
export type CatalogueLanguage = (typeof LOCALE_TABLE)[number]['catalogue'];

/** Every catalogue class, in the table's order. */
export const CATALOGUE_LANGUAGES: readonly CatalogueLanguage[] = [
  ...new Set(LOCALE_TABLE.map((row) => row.catalogue)),
];

const ENGLISH: AppLocale = { languageCode: 'en' };

/**
 * The locale a start-up code sets; anything but an exact code of the table falls back to English.
 * Development builds also know the pseudo-locale's code.
 */
export function localeForCode(code: string, pseudoLocale = buildSettings.pseudoLocale): AppLocale {
  if (pseudoLocale && code === PSEUDO_LOCALE_CODE) return PSEUDO_LOCALE;
  return ROWS.find((row) => row.code === code)?.startsAs ?? ENGLISH;
}

/** The request language of a start-up code: "zh-TW" -> "zh_TW", "id" -> "id_id"; others as they are. */
export function requestLanguageOf(code: string): string {
  return ROWS.find((row) => row.code === code)?.requestAs ?? code;
}

/** In order of preference; the first is the answer when nothing matches. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = ROWS.flatMap((row) =>
  row.offered ? [row.offered] : [],
);

/** Exact match, then the first of the same language, then the first of the same country, then the first. */
export function resolveSupportedLocale(
  wanted: AppLocale,
  supported: readonly AppLocale[] = SUPPORTED_LOCALES,
): AppLocale {
  const country = wanted.countryCode ?? '';
  const exact = supported.find(
    (l) => l.languageCode === wanted.languageCode && (l.countryCode ?? '') === country,
  );
  const sameLanguage = supported.find((l) => l.languageCode === wanted.languageCode);
  const sameCountry = country === '' ? undefined : supported.find((l) => l.countryCode === country);
  const first = supported[0];
  if (!first) throw new Error('resolveSupportedLocale: no supported locales');
  return exact ?? sameLanguage ?? sameCountry ?? first;
}
