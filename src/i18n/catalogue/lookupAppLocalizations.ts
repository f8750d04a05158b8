// Picks the catalogue class of a locale by its canonical language code alone (country and script play
// no part, so zh-TW reads the simplified Chinese class).
import { type AppLocale, localeTag } from '../../core/locale';
import type { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsEn } from './en';
import { AppLocalizationsId } from './id';
import { AppLocalizationsJa } from './ja';
import { AppLocalizationsKo } from './ko';
import { AppLocalizationsTw } from './tw';
import { AppLocalizationsVi } from './vi';
import { AppLocalizationsZh } from './zh';

/** Deprecated ISO 639 codes and the codes that replaced them. */
const REPLACED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export function canonicalLanguageCode(languageCode: string): string {
  return Object.hasOwn(REPLACED_LANGUAGE_CODES, languageCode)
    ? (REPLACED_LANGUAGE_CODES[languageCode] ?? languageCode)
    : languageCode;
}

/** In the order the lookup tests them. */
const CATALOGUE_CLASSES: ReadonlyArray<readonly [string, new () => AppLocalizations]> = [
  ['tw', AppLocalizationsTw],
  ['en', AppLocalizationsEn],
  ['id', AppLocalizationsId],
  ['ja', AppLocalizationsJa],
  ['ko', AppLocalizationsKo],
  ['vi', AppLocalizationsVi],
  ['zh', AppLocalizationsZh],
];

export const SUPPORTED_CATALOGUE_LANGUAGES: readonly string[] = CATALOGUE_CLASSES.map(([code]) => code);

/** Throws for a language the catalogue does not carry: the supported-locale list keeps those out. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const code = canonicalLanguageCode(locale.languageCode);
  const entry = CATALOGUE_CLASSES.find(([language]) => language === code);
  if (!entry) {
    throw new Error(
      `lookupAppLocalizations: no catalogue for the unsupported locale "${localeTag(locale)}"; ` +
        `supported languages: ${SUPPORTED_CATALOGUE_LANGUAGES.join(', ')}`,
    );
  }
  return new entry[1]();
}
