/*
 * Binds the English texts to their class and re-exports them.
 */
import { EN_TEXTS } from './enTexts';
import { MessageCatalogue } from './MessageCatalogue';

export { EN_TEXTS };

export class MessageCatalogueEn extends MessageCatalogue {
  constructor() {
    super('en', EN_TEXTS);
  }
}
