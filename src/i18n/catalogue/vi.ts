// Vietnamese has few texts of its own yet: the English ones, with the longer account and service names
// that ko, ja and id share, and its own money-request texts.
import { AppLocalizations, type CatalogueTexts } from './AppLocalizations';
import { EN_TEXTS } from './en';

export const VI_TEXTS: CatalogueTexts = {
  ...EN_TEXTS,
  trade_account: 'Trading Account',
  copy_trade: 'Copy Trading Account',
  service: 'Customer Service',
  money_outcome_unknown:
    'Yêu cầu đã hết thời gian chờ và có thể đã được thực hiện. Hãy kiểm tra vị thế của bạn trước khi thử lại.',
  money_not_sent: 'Không thể gửi yêu cầu. Hãy kiểm tra kết nối và thử lại.',
  money_request_busy: 'Đang xử lý',
  amount_error_empty: 'Nhập số lượng',
  amount_error_not_number: 'Nhập một số hợp lệ',
  amount_error_decimals: 'Quá nhiều chữ số thập phân',
  amount_error_zero: 'Số lượng phải lớn hơn 0',
  amount_error_below_min: 'Số lượng thấp hơn mức tối thiểu',
  amount_error_above_max: 'Số lượng vượt quá mức tối đa',
};

export class AppLocalizationsVi extends AppLocalizations {
  constructor() {
    super('vi', VI_TEXTS);
  }
}
