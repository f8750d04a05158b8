// Vietnamese has no texts of its own yet: the English ones, with the longer account and service names
// that ko, ja and id share.
import { AppLocalizations, type CatalogueTexts } from './AppLocalizations';
import { EN_TEXTS } from './en';

export const VI_TEXTS: CatalogueTexts = {
  ...EN_TEXTS,
  trade_account: 'Trading Account',
  copy_trade: 'Copy Trading Account',
  service: 'Customer Service',
};

export class AppLocalizationsVi extends AppLocalizations {
  constructor() {
    super('vi', VI_TEXTS);
  }
}
