// The locales the module declares, and how a wanted locale is matched against them before the
// message lookup loads. "ja" with country JP resolves to plain "ja", zh-HK to "zh": their cached
// sets are those stored under the start-up codes "ja" and "zh".
import type { AppLocale } from '../core/locale';

/** In order of preference; the first is the answer when nothing matches. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'zh' },
  { languageCode: 'en' },
  { languageCode: 'ja' },
  { languageCode: 'ko' },
  { languageCode: 'vi' },
  { languageCode: 'id' },
  { languageCode: 'zh', countryCode: 'TW' },
];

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
