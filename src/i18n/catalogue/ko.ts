// Korean uses the same texts as the Vietnamese class.
import { AppLocalizations } from './AppLocalizations';
import { VI_TEXTS } from './vi';

export class AppLocalizationsKo extends AppLocalizations {
  constructor() {
    super('ko', VI_TEXTS);
  }
}
