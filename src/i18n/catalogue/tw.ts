// The "tw" class: the simplified Chinese texts except "service" and the newer texts, which are
// written in traditional characters.
import { AppLocalizations, type CatalogueTexts } from './AppLocalizations';
import { ZH_TEXTS } from './zh';

export const TW_TEXTS: CatalogueTexts = {
  ...ZH_TEXTS,
  service: '客服',
  close_position_send_size: '實際平倉數量',
  close_position_remainder_hint: '平倉後剩餘倉位不足最小下單量，將無法單獨平倉。',
  close_position_whole: '全部平倉',
  close_position_price_hint: '限價偏離最新價超過5%，訂單將立即以劣於市價的價格成交。',
  close_position_no_conversion_hint: '缺少合約面值或最新價，無法換算該數量。請使用滑桿或以張為單位輸入數量。',
  close_position_below_step_hint: '數量小於最小下單量。',
  stop_loss_liquidation_hint: '止損價已超過預估強平價，倉位將在止損觸發前被強平。',
  take_profit_reached_hint: '最新價已達到止盈價，止盈將立即觸發。',
};

export class AppLocalizationsTw extends AppLocalizations {
  constructor() {
    super('tw', TW_TEXTS);
  }
}
