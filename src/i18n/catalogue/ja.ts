// Japanese uses the texts of the Vietnamese class, except the money-request texts.
import { AppLocalizations, type CatalogueTexts } from './AppLocalizations';
import { VI_TEXTS } from './vi';

export const JA_TEXTS: CatalogueTexts = {
  ...VI_TEXTS,
  money_outcome_unknown:
    'リクエストがタイムアウトしましたが、処理された可能性があります。再試行する前にポジションをご確認ください。',
  money_not_sent: 'リクエストを送信できませんでした。接続を確認してもう一度お試しください。',
  money_request_busy: '処理中',
  amount_error_empty: '数量を入力してください',
  amount_error_not_number: '有効な数値を入力してください',
  amount_error_decimals: '小数点以下の桁数が多すぎます',
  amount_error_zero: '数量は0より大きくしてください',
  amount_error_below_min: '数量が最小値を下回っています',
  amount_error_above_max: '数量が最大値を超えています',
};

export class AppLocalizationsJa extends AppLocalizations {
  constructor() {
    super('ja', JA_TEXTS);
  }
}
