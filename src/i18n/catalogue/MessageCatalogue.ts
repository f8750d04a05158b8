// The built-in catalogue: one constant text per message key, for each of the seven locale classes.
import type { MessageKey } from '../messageKeys';

export type CatalogueTexts = Readonly<Record<MessageKey, string>>;

export abstract class MessageCatalogue {
  protected constructor(
    /** The language code this class stands for ("en", "zh", "tw", ...). */
    readonly localeName: string,
    private readonly _texts: CatalogueTexts,
  ) {}

  text(key: MessageKey): string {
    return this._texts[key];
  }
}
