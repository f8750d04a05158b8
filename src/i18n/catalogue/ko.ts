// Korean uses the texts of the Vietnamese class, with Korean for the newer texts.
import { AppLocalizations, type CatalogueTexts } from './AppLocalizations';
import { VI_TEXTS } from './vi';

export const KO_TEXTS: CatalogueTexts = {
  ...VI_TEXTS,
  money_outcome_unknown:
    '요청 시간이 초과되었으며 처리되었을 수 있습니다. 다시 시도하기 전에 포지션을 확인하세요.',
  money_not_sent: '요청을 보낼 수 없습니다. 연결을 확인하고 다시 시도하세요.',
  money_request_busy: '처리 중',
  amount_error_empty: '수량을 입력하세요',
  amount_error_not_number: '올바른 숫자를 입력하세요',
  amount_error_decimals: '소수점 자릿수가 너무 많습니다',
  amount_error_zero: '수량은 0보다 커야 합니다',
  amount_error_below_min: '수량이 최솟값보다 작습니다',
  amount_error_above_max: '수량이 최댓값을 초과합니다',
  close_position_send_size: '청산 수량',
  close_position_remainder_hint: '청산 후 남는 포지션이 최소 주문 수량보다 적어 따로 청산할 수 없게 됩니다.',
  close_position_whole: '전체 청산',
  close_position_price_hint:
    '지정가가 최신 가격에서 5% 넘게 벗어나 있습니다. 주문이 즉시 시장가보다 불리한 가격에 체결됩니다.',
  close_position_no_conversion_hint:
    '계약 가치 또는 최신 가격이 없어 이 수량을 환산할 수 없습니다. 슬라이더를 사용하거나 계약 수로 입력하세요.',
  close_position_below_step_hint: '수량이 최소 주문 수량보다 적습니다.',
  stop_loss_liquidation_hint:
    '손절 가격이 예상 청산 가격을 넘어섰습니다. 손절이 발동되기 전에 포지션이 강제 청산됩니다.',
  take_profit_reached_hint: '최신 가격이 이미 익절 가격에 도달했습니다. 즉시 발동됩니다.',
  request_failed_timeout: '요청 시간이 초과되었습니다. 다시 시도하세요.',
  request_failed_offline: '연결할 수 없습니다. 네트워크를 확인하고 다시 시도하세요.',
  request_failed_server: '서버 오류가 발생했습니다. 잠시 후 다시 시도하세요.',
  request_failed_bad_reply: '서버 응답을 읽을 수 없습니다. 잠시 후 다시 시도하세요.',
};

export class AppLocalizationsKo extends AppLocalizations {
  constructor() {
    super('ko', KO_TEXTS);
  }
}
