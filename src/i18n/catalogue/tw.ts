// The "tw" class: the simplified Chinese texts except "service".
import { AppLocalizations, type CatalogueTexts } from './AppLocalizations';
import { ZH_TEXTS } from './zh';

export const TW_TEXTS: CatalogueTexts = { ...ZH_TEXTS, service: '客服' };

export class AppLocalizationsTw extends AppLocalizations {
  constructor() {
    super('tw', TW_TEXTS);
  }
}
