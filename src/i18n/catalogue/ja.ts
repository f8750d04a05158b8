// Japanese uses the same texts as the Vietnamese class.
import { AppLocalizations } from './AppLocalizations';
import { VI_TEXTS } from './vi';

export class AppLocalizationsJa extends AppLocalizations {
  constructor() {
    super('ja', VI_TEXTS);
  }
}
