// The message lookup of every page: key display first, then the translations cached for the locale,
// then the built-in catalogue, then the empty text. Never the key itself outside the key display.
import type { MessageCatalogue } from './catalogue/MessageCatalogue';
import { formatMessage, type MessageValues } from './formatMessage';
import { isMessageKey, type MessageKey } from './messageKeys';
import { showKey } from './showKey';

export class Messages {
  constructor(
    readonly catalogue: MessageCatalogue,
    readonly translations: ReadonlyMap<string, string> = new Map(),
  ) {}

  get(key: MessageKey): string {
    if (showKey.isOn) return key;
    // A cached empty text is a translation too: it hides the catalogue text.
    const translated = this.translations.get(key);
    if (translated !== undefined) return translated;
    return this._catalogueText(key);
  }

  /** The text of `key` with its "{name}" placeholders filled from `values`. */
  format(key: MessageKey, values: MessageValues): string {
    return formatMessage(this.get(key), values);
  }

  /** The catalogue text, or "" for a text that is not a message key. */
  private _catalogueText(key: string): string {
    return isMessageKey(key) ? this.catalogue.text(key) : '';
  }
}
