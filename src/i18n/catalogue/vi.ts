// Vietnamese: the English texts, with the longer account and service names that ko, ja and id share,
// and Vietnamese for the newer texts.

import { EN_TEXTS } from './en';
import { type CatalogueTexts, MessageCatalogue } from './MessageCatalogue';

/**
 * English is spread first and the Vietnamese entries replace it key by key, so a key without an
 * entry here shows its English text instead of failing. A text may put its placeholders in any
 * order, since they are filled by name: close_confirm_size begins with {direction} and then
 * {contract}, where tw.ts has the contract first. With direction "Long", contract "BTCUSDT",
 * leverage 10 and size 25 it begins "Long BTCUSDT 10x: 25 hợp đồng". The names themselves must
 * match what the page passes; formatMessage leaves an unknown one in the text, braces included.
 */
export const VI_TEXTS: CatalogueTexts = {
  ...EN_TEXTS,
  trade_account: 'Trading Account',
  copy_trade: 'Copy Trading Account',
  service: 'Customer Service',
  money_outcome_unknown:
    'Chưa rõ kết quả của yêu cầu này: có thể nó đã được thực hiện. Hãy kiểm tra vị thế của bạn trước khi thử lại.',
  money_not_sent: 'Không thể gửi yêu cầu. Hãy kiểm tra kết nối và thử lại.',
  money_request_busy: 'Đang xử lý',
  money_outcome_timeout:
    'Máy chủ không trả lời kịp thời. Yêu cầu có thể đã được thực hiện: hãy kiểm tra vị thế của bạn trước khi thử lại.',
  money_outcome_connection:
    'Kết nối tới máy chủ bị lỗi. Yêu cầu có thể đã được thực hiện: hãy kiểm tra vị thế của bạn trước khi thử lại.',
  money_outcome_server:
    'Máy chủ báo lỗi. Yêu cầu có thể đã được thực hiện: hãy kiểm tra vị thế của bạn trước khi thử lại.',
  money_outcome_bad_reply:
    'Không đọc được phản hồi của máy chủ. Yêu cầu có thể đã được thực hiện: hãy kiểm tra vị thế của bạn trước khi thử lại.',
  money_pending_open:
    'Chưa rõ kết quả: {request}, gửi lúc {time}, có thể đã được thực hiện. Xác nhận lại đúng như vậy sẽ lặp lại yêu cầu đó một cách an toàn; sau khi bạn đóng thông báo này, đó sẽ là một yêu cầu mới.',
  money_pending_expired:
    'Vẫn chưa rõ kết quả: {request}, gửi lúc {time}, có thể đã được thực hiện và không thể lặp lại an toàn nữa. Hãy kiểm tra vị thế của bạn, rồi đóng thông báo này để gửi yêu cầu mới.',
  money_pending_dismiss: 'Đóng',
  amount_error_empty: 'Nhập số lượng',
  amount_error_not_number: 'Nhập một số hợp lệ',
  amount_error_decimals: 'Quá nhiều chữ số thập phân',
  amount_error_zero: 'Số lượng phải lớn hơn 0',
  amount_error_below_min: 'Số lượng thấp hơn mức tối thiểu',
  amount_error_above_max: 'Số lượng vượt quá mức tối đa',
  amount_error_separator: 'Dùng dấu chấm cho phần thập phân, không dùng dấu phân cách hàng nghìn',
  leverage_above_max: 'Đòn bẩy tối đa của hợp đồng này là {max}x',
  close_position_send_size: 'Khối lượng sẽ đóng',
  close_position_remainder_hint:
    'Phần vị thế còn lại sẽ nhỏ hơn khối lượng đặt lệnh tối thiểu và không thể đóng riêng.',
  close_position_whole: 'Đóng toàn bộ vị thế',
  close_position_price_hint:
    'Giá giới hạn lệch hơn 5% so với giá mới nhất: lệnh sẽ khớp ngay với giá kém hơn giá thị trường.',
  close_position_no_conversion_hint:
    'Không có giá trị hợp đồng hoặc giá mới nhất nên không thể quy đổi khối lượng này. Hãy dùng thanh trượt hoặc nhập khối lượng theo số hợp đồng.',
  close_position_below_step_hint: 'Khối lượng nhỏ hơn khối lượng đặt lệnh tối thiểu.',
  stop_loss_liquidation_hint:
    'Giá cắt lỗ vượt quá giá thanh lý ước tính: vị thế sẽ bị thanh lý trước khi lệnh cắt lỗ kích hoạt.',
  take_profit_reached_hint: 'Giá mới nhất đã chạm giá chốt lời: lệnh sẽ kích hoạt ngay.',
  order_confirm_invalid_hint: 'Không thể đặt lệnh này: giá, số lượng hoặc đòn bẩy không hợp lệ.',
  price_error_zero: 'Giá phải lớn hơn 0',
  page_back: 'Quay lại',
  pull_refresh: 'Làm mới',
  account_name_field: 'Tên tài khoản',
  sort_instructions:
    'Để sắp xếp, nhấn Space hoặc Enter trên một mục, di chuyển bằng phím mũi tên, rồi nhấn Space hoặc Enter lần nữa để thả, hoặc Escape để hủy.',
  sort_picked_up: 'Đã nhấc {item}.',
  sort_moved: '{item} đang ở vị trí {position}.',
  sort_dropped: 'Đã thả {item}.',
  sort_cancelled: 'Đã hủy di chuyển {item}.',
  clear_text: 'Xóa',
  record_back: 'Quay lại',
  record_refresh: 'Làm mới',
  record_pull_hint: 'Kéo xuống để làm mới',
  record_release_hint: 'Thả ra để làm mới',
  record_refreshing: 'Đang làm mới',
  record_loading_more: 'Đang tải thêm',
  record_page_failed: 'Không tải được thêm bản ghi.',
  record_retry: 'Thử lại',
  standalone_notice:
    'Mô-đun giao dịch Quorvex. Các trang được mở khi ứng dụng chủ yêu cầu; khi mở riêng, mô-đun không có gì để hiển thị.',
  standalone_host_link: 'Mở trình mô phỏng ứng dụng chủ',
  request_failed_timeout: 'Yêu cầu đã hết thời gian chờ. Hãy thử lại.',
  request_failed_offline: 'Không có kết nối. Hãy kiểm tra mạng và thử lại.',
  request_failed_server: 'Máy chủ gặp lỗi. Hãy thử lại sau.',
  request_failed_bad_reply: 'Không đọc được phản hồi của máy chủ. Hãy thử lại sau.',
  leverage_adjust_hint2:
    'Đang có lệnh chờ ký quỹ chéo. Hãy hủy tất cả lệnh chờ ký quỹ chéo trước khi thay đổi đòn bẩy.',
  can_close_amount: 'Khối lượng có thể đóng',
  label_with_unit: '{label} ({unit})',
  contract_title: '{base}{quote} {swap}',
  close_confirm_size:
    '{direction} {contract} {leverage}x: {size} hợp đồng theo giá thị trường. Bạn có chắc không?',
  close_confirm_all:
    '{direction} {contract} {leverage}x: toàn bộ vị thế theo giá thị trường. Bạn có chắc không?',
  order_detail_title: 'Chi tiết lệnh',
  request_failed_detail: 'Yêu cầu thất bại: {message}',
  coin_select_title: 'Chọn hợp đồng',
  coin_search_hint: 'Tìm cặp giao dịch',
  coin_nothing_found: 'Không tìm thấy hợp đồng phù hợp',
  position_avg_open_price: 'Giá mở trung bình',
  estimated_pnl: 'Lãi/lỗ ước tính trước phí',
  estimated_pnl_with_return: '{pnl} ({return})',
  estimated_reward_to_risk: 'Tỷ lệ lợi nhuận/rủi ro ước tính trước phí',
};

/**
 * Serves each locale whose language code is "vi", whatever its country: resolveSupportedLocale
 * turns vi-VN into the offered plain "vi", because no exact match exists and the language match
 * comes next. Translations cached under the locale's tag are handed to Messages beside this
 * catalogue by loadMessages, so the texts here are the built-in ones, which also have to serve
 * when no preference store is given.
 */
export class MessageCatalogueVi extends MessageCatalogue {
  /**
   * Takes no arguments, so language and texts are fixed together here and an instance cannot pair
   * "vi" with the table of another language.
   */
  constructor() {
    // The code must stay equal to the `catalogue` column of the "vi" row in LOCALE_TABLE: the
    // supportedLocales test looks up the catalogue for start-up code "vi" and expects its
    // localeName to be that value. VI_TEXTS is handed over as one complete table, English entries
    // included, so no second lookup in EN_TEXTS is needed for keys without a Vietnamese text.
    super('vi', VI_TEXTS);
  }
}
