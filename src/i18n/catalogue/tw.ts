// The "tw" class: the simplified Chinese texts except "service" and the newer texts, which are
// written in traditional characters.
import { type CatalogueTexts, MessageCatalogue } from './MessageCatalogue';
import { ZH_TEXTS } from './zh';

/**
 * The spread stands first, so each key written below it replaces the text of ZH_TEXTS, and a key
 * left out keeps the zh text: leverage_adjust_hint2 and can_close_amount, which vi.ts sets itself,
 * are not set here. Moving the spread to the end would undo these entries wherever ZH_TEXTS has
 * the same key. Names in braces are not translated, because formatMessage looks them up exactly:
 * with max = 50, leverage_above_max becomes "該合約的最高槓桿為50x", while a renamed placeholder would
 * reach the screen with its braces.
 */
export const TW_TEXTS: CatalogueTexts = {
  ...ZH_TEXTS,
  service: '客服',
  money_outcome_unknown: '該請求的結果未知，可能已經成功。請先檢查您的倉位，再重試。',
  money_not_sent: '請求未能送出，請檢查網路連線後重試。',
  money_request_busy: '處理中',
  money_outcome_timeout: '伺服器未能及時回應，請求可能已經成功。請先檢查您的倉位，再重試。',
  money_outcome_connection: '與伺服器的連線失敗，請求可能已經成功。請先檢查您的倉位，再重試。',
  money_outcome_server: '伺服器回傳錯誤，請求可能已經成功。請先檢查您的倉位，再重試。',
  money_outcome_bad_reply: '無法讀取伺服器的回應，請求可能已經成功。請先檢查您的倉位，再重試。',
  money_pending_open:
    '結果未知：{time} 送出的{request}可能已經成功。再次確認相同內容會安全地重複該請求；關閉此提示後，將作為新請求送出。',
  money_pending_expired:
    '結果仍未知：{time} 送出的{request}可能已經成功，且已無法安全重複。請先檢查您的倉位，關閉此提示後才能送出新請求。',
  money_pending_dismiss: '知道了',
  amount_error_empty: '請輸入數量',
  amount_error_not_number: '請輸入有效的數字',
  amount_error_decimals: '小數位數過多',
  amount_error_zero: '數量必須大於0',
  amount_error_below_min: '數量低於最小值',
  amount_error_above_max: '數量超過最大值',
  amount_error_separator: '請用小數點表示小數，不要使用千位分隔符',
  leverage_above_max: '該合約的最高槓桿為{max}x',
  close_position_send_size: '實際平倉數量',
  close_position_remainder_hint: '平倉後剩餘倉位不足最小下單量，將無法單獨平倉。',
  close_position_whole: '全部平倉',
  close_position_price_hint: '限價偏離最新價超過5%，訂單將立即以劣於市價的價格成交。',
  close_position_no_conversion_hint: '缺少合約面值或最新價，無法換算該數量。請使用滑桿或以張為單位輸入數量。',
  close_position_below_step_hint: '數量小於最小下單量。',
  stop_loss_liquidation_hint: '止損價已超過預估強平價，倉位將在止損觸發前被強平。',
  take_profit_reached_hint: '最新價已達到止盈價，止盈將立即觸發。',
  order_confirm_invalid_hint: '該訂單無法提交：價格、數量或槓桿無效。',
  price_error_zero: '價格必須大於0',
  page_back: '返回上頁',
  pull_refresh: '重新整理',
  account_name_field: '帳戶名稱',
  sort_instructions:
    '排序時，在項目上按空白鍵或 Enter 鍵拿起，用方向鍵移動，再按空白鍵或 Enter 鍵放下，按 Esc 取消。',
  sort_picked_up: '已拿起項目{item}。',
  sort_moved: '{item}位於第{position}位。',
  sort_dropped: '已放下項目{item}。',
  sort_cancelled: '已取消移動{item}。',
  clear_text: '清除',
  record_back: '返回',
  record_refresh: '重新整理',
  record_pull_hint: '下拉重新整理',
  record_release_hint: '放開重新整理',
  record_refreshing: '正在重新整理',
  record_loading_more: '正在載入更多',
  record_page_failed: '更多紀錄載入失敗。',
  record_retry: '重試',
  standalone_notice: 'Quorvex 交易模組。頁面由宿主應用程式開啟；單獨開啟時沒有可顯示的內容。',
  standalone_host_link: '開啟宿主模擬器',
  request_failed_timeout: '請求逾時，請重試。',
  request_failed_offline: '網路連線失敗，請檢查網路後重試。',
  request_failed_server: '伺服器出錯，請稍後重試。',
  request_failed_bad_reply: '無法識別伺服器回傳的資料，請稍後重試。',
  label_with_unit: '{label}（{unit}）',
  contract_title: '{base}{quote} {swap}',
  close_confirm_size: '您確認對{contract} {direction} {leverage}x倉位按市價平倉{size}張？',
  close_confirm_all: '您確認對{contract} {direction} {leverage}x倉位按市價進行全部平倉？',
  order_detail_title: '交易訂單詳情',
  request_failed_detail: '請求失敗：{message}',
  coin_select_title: '選擇幣種',
  coin_search_hint: '搜尋交易幣對',
  coin_nothing_found: '沒有找到相關幣種',
  position_avg_open_price: '開倉均價',
  estimated_pnl: '預估盈虧（未扣手續費）',
  estimated_pnl_with_return: '{pnl}（{return}）',
  estimated_reward_to_risk: '預估盈虧比（未扣手續費）',
};

/**
 * Answers for the language code "tw" alone. A zh-TW locale has the language code "zh" and so reads
 * the zh class, and LOCALE_TABLE gives "tw" neither a start-up code nor an offered locale:
 * localeForCode('tw') falls back to English.
 */
export class MessageCatalogueTw extends MessageCatalogue {
  constructor() {
    // The code has to equal the `catalogue` column of the last row in LOCALE_TABLE, from which
    // CATALOGUE_LANGUAGES is derived.
    super('tw', TW_TEXTS);
  }
}
