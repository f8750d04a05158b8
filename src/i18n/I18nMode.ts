// The translation set the backend offers for one language: its version and message key -> text.
function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const NO_VERSION = '0.0.0';

export class I18nMode {
  constructor(
    readonly versionI18n: string = NO_VERSION,
    readonly flutter: Readonly<Record<string, string>> = {},
  ) {}

  /** Throws a TypeError unless `json` is an object whose "flutter" values are all texts. */
  static fromJson(json: unknown): I18nMode {
    if (!isJsonObject(json)) throw new TypeError('I18nMode: "data" is not an object');
    const version = json.version_i18n ?? NO_VERSION;
    if (typeof version !== 'string') throw new TypeError('I18nMode: "version_i18n" is not a text');
    const texts = json.flutter ?? {};
    if (!isJsonObject(texts)) throw new TypeError('I18nMode: "flutter" is not an object');
    for (const [key, value] of Object.entries(texts)) {
      if (typeof value !== 'string') throw new TypeError(`I18nMode: the text of "${key}" is not a text`);
    }
    return new I18nMode(version, texts as Record<string, string>);
  }

  toJson(): { version_i18n: string; flutter: Readonly<Record<string, string>> } {
    return { version_i18n: this.versionI18n, flutter: this.flutter };
  }
}
