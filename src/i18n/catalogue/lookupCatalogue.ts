// Picks the catalogue class of a locale by its canonical language code alone (country and script play
// no part, so zh-TW reads the simplified Chinese class). English is part of the start page (the message
// keys and the isolation fall-back are its texts); every other class is a chunk of its own, loaded when
// its locale is wanted. A loaded class answers synchronously from then on.
import { type AppLocale, localeTag } from '../../core/locale';
import { CATALOGUE_LANGUAGES, type CatalogueLanguage } from '../supportedLocales';
import { MessageCatalogueEn } from './en';
import type { MessageCatalogue } from './MessageCatalogue';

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

type CatalogueClass = new () => MessageCatalogue;

/** One loader per class of the locale table (a class missing here, or one too many, fails the type check). */
const CATALOGUE_LOADERS = {
  zh: () => import('./zh').then((m) => m.MessageCatalogueZh),
  en: () => Promise.resolve(MessageCatalogueEn),
  ja: () => import('./ja').then((m) => m.MessageCatalogueJa),
  ko: () => import('./ko').then((m) => m.MessageCatalogueKo),
  vi: () => import('./vi').then((m) => m.MessageCatalogueVi),
  id: () => import('./id').then((m) => m.MessageCatalogueId),
  tw: () => import('./tw').then((m) => m.MessageCatalogueTw),
} as const satisfies Record<CatalogueLanguage, () => Promise<CatalogueClass>>;

export const SUPPORTED_CATALOGUE_LANGUAGES: readonly string[] = CATALOGUE_LANGUAGES;

/** One instance per language (the classes hold constant texts), so a lookup can compare them. */
const loaded = new Map<string, MessageCatalogue>([['en', new MessageCatalogueEn()]]);
const loading = new Map<string, Promise<MessageCatalogue>>();
const listeners = new Set<() => void>();

function loaderOf(locale: AppLocale): readonly [CatalogueLanguage, () => Promise<CatalogueClass>] {
  const code = canonicalLanguageCode(locale.languageCode);
  const language = CATALOGUE_LANGUAGES.find((language) => language === code);
  if (!language) {
    throw new Error(
      `lookupCatalogue: no catalogue for the unsupported locale "${localeTag(locale)}"; ` +
        `supported languages: ${CATALOGUE_LANGUAGES.join(', ')}`,
    );
  }
  return [language, CATALOGUE_LOADERS[language]];
}

/**
 * The class of `locale` once it has loaded, else undefined (`loadCatalogue` fetches it). Throws
 * for a language the catalogue does not carry: the supported-locale list keeps those out.
 */
export function lookupCatalogue(locale: AppLocale): MessageCatalogue | undefined {
  return loaded.get(loaderOf(locale)[0]);
}

/** The class of `locale`, loading its chunk the first time; a failed load is tried again next time. */
export function loadCatalogue(locale: AppLocale): Promise<MessageCatalogue> {
  const [code, load] = loaderOf(locale);
  const done = loaded.get(code);
  if (done) return Promise.resolve(done);
  let pending = loading.get(code);
  if (!pending) {
    pending = load().then(
      (Class) => {
        // A chunk whose module namespace came back without its class (seen in WebKit when a page
        // was torn down mid-load) is a failed load, tried again next time, not a crash of the caller.
        if (typeof Class !== 'function') throw new TypeError(`the "${code}" catalogue chunk holds no class`);
        const catalogue = new Class();
        loaded.set(code, catalogue);
        loading.delete(code);
        for (const listener of [...listeners]) listener();
        return catalogue;
      },
      (error: unknown) => {
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

/**
 * Every class, for a locale switch without a wait; start-up asks for them once it is ready. One chunk
 * at a time: several imports of chunks that share a module (tw reads zh's texts, ja reads vi's) at
 * once came back in WebKit with a namespace that had no class yet.
 */
export async function loadAllCatalogues(): Promise<MessageCatalogue[]> {
  const all: MessageCatalogue[] = [];
  for (const code of SUPPORTED_CATALOGUE_LANGUAGES) all.push(await loadCatalogue({ languageCode: code }));
  return all;
}

/** Notifies after each class that loads; returns the unsubscribe. */
export function onCatalogueLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
