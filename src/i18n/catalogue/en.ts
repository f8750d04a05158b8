import { AppLocalizations } from './AppLocalizations';
import { EN_TEXTS } from './enTexts';

export { EN_TEXTS };

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en', EN_TEXTS);
  }
}
