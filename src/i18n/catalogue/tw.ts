// The "tw" class: the simplified Chinese texts except "service" and the money-request texts, which
// are written in traditional characters.
import { AppLocalizations, type CatalogueTexts } from './AppLocalizations';
import { ZH_TEXTS } from './zh';

export const TW_TEXTS: CatalogueTexts = {
  ...ZH_TEXTS,
  service: '客服',
  money_outcome_unknown: '請求逾時，可能已經成功。請先檢查您的倉位，再重試。',
  money_not_sent: '請求未能送出，請檢查網路連線後重試。',
  money_request_busy: '處理中',
  amount_error_empty: '請輸入數量',
  amount_error_not_number: '請輸入有效的數字',
  amount_error_decimals: '小數位數過多',
  amount_error_zero: '數量必須大於0',
  amount_error_below_min: '數量低於最小值',
  amount_error_above_max: '數量超過最大值',
};

export class AppLocalizationsTw extends AppLocalizations {
  constructor() {
    super('tw', TW_TEXTS);
  }
}
