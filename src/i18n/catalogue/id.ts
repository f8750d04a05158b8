// Indonesian uses the same texts as the Vietnamese class.
import { AppLocalizations } from './AppLocalizations';
import { VI_TEXTS } from './vi';

export class AppLocalizationsId extends AppLocalizations {
  constructor() {
    super('id', VI_TEXTS);
  }
}
