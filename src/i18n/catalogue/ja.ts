// Japanese uses the texts of the Vietnamese class, with Japanese for the newer texts.
import { type CatalogueTexts, MessageCatalogue } from './MessageCatalogue';
import { VI_TEXTS } from './vi';

/**
 * Entries after the spread replace the Vietnamese class's texts; the rest, such as 'ok' and
 * 'service', stay as they come from there. label_with_unit and estimated_pnl_with_return use
 * full-width brackets without a blank, so label "A" and unit "B" give "A（B）"; the difference rule
 * names both for ja alone, and going back to ASCII brackets would fail it. contract_title is not
 * named there and must equal English. Placeholders may move with the Japanese word order, as
 * {time} before {request} does in money_pending_open, but none may be dropped, added or renamed.
 */
export const JA_TEXTS: CatalogueTexts = {
  ...VI_TEXTS,
  money_outcome_unknown:
    'このリクエストの結果は不明で、処理された可能性があります。再試行する前にポジションをご確認ください。',
  money_not_sent: 'リクエストを送信できませんでした。接続を確認してもう一度お試しください。',
  money_request_busy: '処理中',
  money_outcome_timeout:
    'サーバーが時間内に応答しませんでした。リクエストは処理された可能性があります。再試行する前にポジションをご確認ください。',
  money_outcome_connection:
    'サーバーとの接続に失敗しました。リクエストは処理された可能性があります。再試行する前にポジションをご確認ください。',
  money_outcome_server:
    'サーバーがエラーを返しました。リクエストは処理された可能性があります。再試行する前にポジションをご確認ください。',
  money_outcome_bad_reply:
    'サーバーの応答を読み取れませんでした。リクエストは処理された可能性があります。再試行する前にポジションをご確認ください。',
  money_pending_open:
    '結果不明：{time}に送信した{request}は処理された可能性があります。同じ内容で再度確定すると、そのリクエストが安全に繰り返されます。この通知を閉じた後は新しいリクエストになります。',
  money_pending_expired:
    '結果はまだ不明です：{time}に送信した{request}は処理された可能性があり、安全に繰り返すことはできなくなりました。ポジションを確認してからこの通知を閉じると、新しいリクエストを送信できます。',
  money_pending_dismiss: '閉じる',
  amount_error_empty: '数量を入力してください',
  amount_error_not_number: '有効な数値を入力してください',
  amount_error_decimals: '小数点以下の桁数が多すぎます',
  amount_error_zero: '数量は0より大きくしてください',
  amount_error_below_min: '数量が最小値を下回っています',
  amount_error_above_max: '数量が最大値を超えています',
  amount_error_separator: '小数点にはピリオドを使い、桁区切りは入れないでください',
  leverage_above_max: 'この契約の最大レバレッジは{max}xです',
  close_position_send_size: '決済数量',
  close_position_remainder_hint:
    '決済後に残るポジションが最小注文数量に満たず、単独では決済できなくなります。',
  close_position_whole: '全て決済',
  close_position_price_hint:
    '指値が最新価格から5%を超えて離れています。注文は即座に、市場より不利な価格で約定します。',
  close_position_no_conversion_hint:
    '契約額面または最新価格がないため、この数量を換算できません。スライダーを使うか、契約数で入力してください。',
  close_position_below_step_hint: '数量が最小注文数量を下回っています。',
  stop_loss_liquidation_hint:
    'ストップロス価格が推定強制決済価格を超えています。発動前にポジションが強制決済されます。',
  take_profit_reached_hint: '最新価格がすでにテイクプロフィット価格に達しています。即座に発動します。',
  order_confirm_invalid_hint: 'この注文は発注できません。価格、数量またはレバレッジが無効です。',
  price_error_zero: '価格は0より大きくしてください',
  page_back: '戻る',
  pull_refresh: '更新',
  account_name_field: 'アカウント名',
  sort_instructions:
    '並べ替えるには、項目でスペースキーまたはEnterキーを押し、矢印キーで移動し、もう一度スペースキーまたはEnterキーで置くか、Escキーで取り消します。',
  sort_picked_up: '{item}を持ち上げました。',
  sort_moved: '{item}は{position}番目の位置にあります。',
  sort_dropped: '{item}を置きました。',
  sort_cancelled: '{item}の移動を取り消しました。',
  clear_text: 'クリア',
  record_back: '戻る',
  record_refresh: '更新',
  record_pull_hint: '引き下げて更新',
  record_release_hint: '離して更新',
  record_refreshing: '更新中',
  record_loading_more: 'さらに読み込み中',
  record_page_failed: '記録をさらに読み込めませんでした。',
  record_retry: '再試行',
  standalone_notice:
    'Quorvex 取引モジュールです。ページはホストアプリが開きます。単独で開いた場合、表示する内容はありません。',
  standalone_host_link: 'ホストシミュレーターを開く',
  request_failed_timeout: 'リクエストがタイムアウトしました。もう一度お試しください。',
  request_failed_offline: '接続できません。ネットワークを確認してもう一度お試しください。',
  request_failed_server: 'サーバーでエラーが発生しました。しばらくしてからもう一度お試しください。',
  request_failed_bad_reply: 'サーバーの応答を読み取れませんでした。しばらくしてからもう一度お試しください。',
  leverage_adjust_hint2:
    'クロスマージンの未約定注文があります。レバレッジを変更する前に、すべてのクロスマージン未約定注文を取り消してください。',
  can_close_amount: '決済可能数量',
  label_with_unit: '{label}（{unit}）',
  contract_title: '{base}{quote} {swap}',
  close_confirm_size: '{contract} {direction} {leverage}x：{size}枚を成行で決済します。よろしいですか？',
  close_confirm_all: '{contract} {direction} {leverage}x：全ポジションを成行で決済します。よろしいですか？',
  order_detail_title: '注文詳細',
  request_failed_detail: 'リクエスト失敗：{message}',
  coin_select_title: '銘柄を選択',
  coin_search_hint: '取引ペアを検索',
  coin_nothing_found: '該当する銘柄がありません',
  position_avg_open_price: '平均建値',
  estimated_pnl: '推定損益（手数料控除前）',
  estimated_pnl_with_return: '{pnl}（{return}）',
  estimated_reward_to_risk: '推定リスクリワード比（手数料控除前）',
};

/**
 * The loader picks this class off the module by name (`m.MessageCatalogueJa`), so a rename has to
 * be made there too. After the first load one instance serves each Japanese locale whatever its
 * country, and callers may compare catalogues by identity to see whether the class changed.
 */
export class MessageCatalogueJa extends MessageCatalogue {
  constructor() {
    // 'ja' has to agree with the loader's key, as the instance is stored under that key while
    // localeName reports this value. The table is handed over as it is, not copied, and the base
    // class only reads from it.
    super('ja', JA_TEXTS);
  }
}
