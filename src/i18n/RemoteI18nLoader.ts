// Fetches the translation set of the start-up language and keeps it in the preference store by
// version, one set per language; the message lookup reads the stored set of its locale.
import { log } from '../core/log';
import type { PreferenceStore } from '../core/PreferenceStore';
import {
  canonicalLanguageCode,
  loadAllCatalogues,
  loadCatalogue,
  SUPPORTED_CATALOGUE_LANGUAGES,
} from './catalogue/lookupCatalogue';
import { type I18nMode, NO_VERSION } from './I18nMode';
import { requestLanguageOf } from './supportedLocales';

export const I18N_SAVE_FAILED = 'I18N====>解析保存失败';

/** Keys use the start-up form of the language ("zh-TW", "id"), never the form sent to the backend. */
export function versionKeyOf(lang: string): string {
  return `flutter_res_version_${lang}`;
}

export function setKeyOf(lang: string, version: string): string {
  return `flutter_language_${lang}_${version}`;
}

/**
 * The stored set keys of `lang` other than the one of `version`: sets of earlier versions, which
 * nothing reads any more. A key whose version part holds "_" is left alone: it may be the set of
 * another language whose name goes on with "_" ("en" and "en_US").
 */
function otherSetKeys(preferences: PreferenceStore, lang: string, version: string): string[] {
  const prefix = `flutter_language_${lang}_`;
  const kept = setKeyOf(lang, version);
  return preferences
    .getKeys()
    .filter((key) => key.startsWith(prefix) && key !== kept && !key.slice(prefix.length).includes('_'));
}

function storedVersion(preferences: PreferenceStore, lang: string): string {
  return preferences.getString(versionKeyOf(lang)) ?? NO_VERSION;
}

function decodeTextMap(text: string): ReadonlyMap<string, string> | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
  const entries = Object.entries(decoded);
  if (!entries.every(([, value]) => typeof value === 'string')) return undefined;
  return new Map(entries as Array<[string, string]>);
}

/** The translation endpoint as the loader needs it (the api layer's I18nApis; tests give a fake). */
export interface TranslationApi {
  getI18n(lang: string, version: string): Promise<{ readonly code: number; readonly data: I18nMode }>;
}

const catalogueFailed = (error: unknown) => log.error('I18N====> a catalogue did not load', error);

/**
 * The catalogue class of a start-up language ("zh-TW" reads the "zh" class), loaded beside its
 * translations so the locale switch after them shows its texts at once. Never fails.
 */
async function loadCatalogueOf(lang: string): Promise<void> {
  const languageCode = canonicalLanguageCode(lang.split('-')[0] ?? lang);
  if (SUPPORTED_CATALOGUE_LANGUAGES.includes(languageCode))
    await loadCatalogue({ languageCode }).catch(catalogueFailed);
}

/**
 * The other classes, for later pushes that switch the locale: once the page is idle after start-up
 * (not while the translations are on their way, when their work would hold up `ready`).
 */
function loadOtherCataloguesWhenIdle(): void {
  // Ahead of need: a class that does not load now is asked for again when its locale is wanted, and
  // a page reloaded mid-way aborts these imports, so a failure here is a debug line, not an error.
  const load = () =>
    void loadAllCatalogues().catch((error: unknown) =>
      log.debug('I18N====> a catalogue did not load ahead of need', error),
    );
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2_000 });
  else setTimeout(load, 500);
}

export class RemoteI18nLoader {
  constructor(
    readonly preferences: PreferenceStore,
    private readonly _api: TranslationApi,
  ) {}

  /**
   * Never fails. Returns once the answer is handled, or after `timeoutMs` (the built-in texts answer
   * meanwhile; a later answer is still stored, for the next start), and once the language's catalogue
   * class has loaded; a new set may still be on its way to the store.
   */
  async fetchAndCache(lang: string, options: { timeoutMs?: number } = {}): Promise<void> {
    const catalogue = loadCatalogueOf(lang);
    const fetching = this._fetchAndCache(lang);
    if (options.timeoutMs === undefined) {
      await fetching;
    } else {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timedOut = new Promise<'timeout'>((resolve) => {
        timer = setTimeout(() => resolve('timeout'), options.timeoutMs);
      });
      const first = await Promise.race([fetching, timedOut]);
      clearTimeout(timer);
      if (first === 'timeout')
        log.error(`I18N====> ${lang}: no answer within ${options.timeoutMs} ms; using the catalogue`);
    }
    await catalogue;
    loadOtherCataloguesWhenIdle();
  }

  private async _fetchAndCache(lang: string): Promise<void> {
    try {
      const version = storedVersion(this.preferences, lang);
      const response = await this._api.getI18n(requestLanguageOf(lang), version);
      const { flutter, versionI18n } = response.data;
      if (response.code === 0 && Object.keys(flutter).length > 0) {
        this.savePrefsLanguage(lang, flutter, versionI18n).catch((error: unknown) => {
          log.error(I18N_SAVE_FAILED, error);
        });
        return;
      }
      log.debug(`I18N====> ${lang} has no update over version ${version} (code ${response.code})`);
      await this._dropOtherSets(lang, version);
    } catch (error) {
      log.error(I18N_SAVE_FAILED, error);
    }
  }

  /**
   * The set first, the version second: the version key only ever names a set that is stored. Then
   * the sets of earlier versions go, so the store holds one set per language.
   */
  async savePrefsLanguage(
    lang: string,
    translations: Readonly<Record<string, string>>,
    version: string,
  ): Promise<void> {
    await this.preferences.setString(setKeyOf(lang, version), JSON.stringify(translations));
    await this.preferences.setString(versionKeyOf(lang), version);
    await this._dropOtherSets(lang, version);
  }

  /** Removes the sets of `lang` that the version key does not name; a failure is logged, not raised. */
  private async _dropOtherSets(lang: string, version: string): Promise<void> {
    for (const key of otherSetKeys(this.preferences, lang, version)) {
      try {
        await this.preferences.remove(key);
      } catch (error) {
        log.error(`I18N====> the earlier set ${key} was not removed`, error);
      }
    }
  }

  /**
   * The stored set of `lang`, read from the store's in-memory copy. A stored text that is not an object
   * of texts is ignored with one error line, so the catalogue answers instead.
   */
  static getCachedTranslations(preferences: PreferenceStore, lang: string): ReadonlyMap<string, string> {
    const version = storedVersion(preferences, lang);
    const stored = preferences.getString(setKeyOf(lang, version));
    if (stored === undefined) return new Map();
    const translations = decodeTextMap(stored);
    if (translations) return translations;
    log.error(
      `I18N====> the stored set ${setKeyOf(lang, version)} is not an object of texts; using the catalogue`,
    );
    return new Map();
  }
}
