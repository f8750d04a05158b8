// Korean uses the texts of the Vietnamese class, with Korean for the newer texts.
import { type CatalogueTexts, MessageCatalogue } from './MessageCatalogue';
import { VI_TEXTS } from './vi';

/**
 * Entries after the spread replace the Vietnamese class's texts, and unlisted keys keep them. In
 * the sort texts the noun 항목 follows {item} and carries the particle, so the sentence stays
 * grammatical whatever name is filled in; a particle set directly after {item} would depend on the
 * last sound of that name. {request} is followed by 요청 for the same effect. Write Hangul only: a
 * single Han character in a text fails the script test. The three pure formats, label_with_unit,
 * contract_title and estimated_pnl_with_return, must stay identical to English.
 */
export const KO_TEXTS: CatalogueTexts = {
  ...VI_TEXTS,
  money_outcome_unknown:
    '이 요청의 결과를 알 수 없으며 처리되었을 수 있습니다. 다시 시도하기 전에 포지션을 확인하세요.',
  money_not_sent: '요청을 보낼 수 없습니다. 연결을 확인하고 다시 시도하세요.',
  money_request_busy: '처리 중',
  money_outcome_timeout:
    '서버가 제시간에 응답하지 않았습니다. 요청이 처리되었을 수 있습니다. 다시 시도하기 전에 포지션을 확인하세요.',
  money_outcome_connection:
    '서버 연결에 실패했습니다. 요청이 처리되었을 수 있습니다. 다시 시도하기 전에 포지션을 확인하세요.',
  money_outcome_server:
    '서버에서 오류를 반환했습니다. 요청이 처리되었을 수 있습니다. 다시 시도하기 전에 포지션을 확인하세요.',
  money_outcome_bad_reply:
    '서버 응답을 읽을 수 없습니다. 요청이 처리되었을 수 있습니다. 다시 시도하기 전에 포지션을 확인하세요.',
  money_pending_open:
    '결과 알 수 없음: {time}에 보낸 {request} 요청이 처리되었을 수 있습니다. 같은 내용으로 다시 확인하면 그 요청이 안전하게 반복됩니다. 이 알림을 닫으면 새 요청이 됩니다.',
  money_pending_expired:
    '결과를 아직 알 수 없음: {time}에 보낸 {request} 요청이 처리되었을 수 있으며 더 이상 안전하게 반복할 수 없습니다. 포지션을 확인한 뒤 이 알림을 닫아야 새 요청을 보낼 수 있습니다.',
  money_pending_dismiss: '닫기',
  amount_error_empty: '수량을 입력하세요',
  amount_error_not_number: '올바른 숫자를 입력하세요',
  amount_error_decimals: '소수점 자릿수가 너무 많습니다',
  amount_error_zero: '수량은 0보다 커야 합니다',
  amount_error_below_min: '수량이 최솟값보다 작습니다',
  amount_error_above_max: '수량이 최댓값을 초과합니다',
  amount_error_separator: '소수점은 마침표로 쓰고 천 단위 구분 기호는 쓰지 마세요',
  leverage_above_max: '이 계약의 최대 레버리지는 {max}x입니다',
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
  order_confirm_invalid_hint: '이 주문은 제출할 수 없습니다. 가격, 수량 또는 레버리지가 올바르지 않습니다.',
  price_error_zero: '가격은 0보다 커야 합니다',
  page_back: '뒤로',
  pull_refresh: '새로고침',
  account_name_field: '계정 이름',
  sort_instructions:
    '순서를 바꾸려면 항목에서 Space 또는 Enter 키를 누르고 화살표 키로 옮긴 뒤 Space 또는 Enter 키를 다시 눌러 놓거나 Esc 키로 취소하세요.',
  sort_picked_up: '{item} 항목을 들었습니다.',
  sort_moved: '{item} 항목이 {position}번째 위치에 있습니다.',
  sort_dropped: '{item} 항목을 놓았습니다.',
  sort_cancelled: '{item} 항목 이동을 취소했습니다.',
  clear_text: '지우기',
  record_back: '뒤로',
  record_refresh: '새로 고침',
  record_pull_hint: '당겨서 새로 고침',
  record_release_hint: '놓아서 새로 고침',
  record_refreshing: '새로 고치는 중',
  record_loading_more: '더 불러오는 중',
  record_page_failed: '기록을 더 불러오지 못했습니다.',
  record_retry: '다시 시도',
  standalone_notice:
    'Quorvex 거래 모듈입니다. 페이지는 호스트 앱이 열며, 단독으로 열면 표시할 내용이 없습니다.',
  standalone_host_link: '호스트 시뮬레이터 열기',
  request_failed_timeout: '요청 시간이 초과되었습니다. 다시 시도하세요.',
  request_failed_offline: '연결할 수 없습니다. 네트워크를 확인하고 다시 시도하세요.',
  request_failed_server: '서버 오류가 발생했습니다. 잠시 후 다시 시도하세요.',
  request_failed_bad_reply: '서버 응답을 읽을 수 없습니다. 잠시 후 다시 시도하세요.',
  leverage_adjust_hint2:
    '교차 마진 미체결 주문이 있습니다. 레버리지를 변경하려면 먼저 모든 교차 마진 미체결 주문을 취소하세요.',
  can_close_amount: '청산 가능 수량',
  label_with_unit: '{label} ({unit})',
  contract_title: '{base}{quote} {swap}',
  close_confirm_size:
    '{contract} {direction} {leverage}x: {size}계약을 시장가로 청산합니다. 계속하시겠습니까?',
  close_confirm_all:
    '{contract} {direction} {leverage}x: 전체 포지션을 시장가로 청산합니다. 계속하시겠습니까?',
  order_detail_title: '주문 상세',
  request_failed_detail: '요청 실패: {message}',
  coin_select_title: '계약 선택',
  coin_search_hint: '거래쌍 검색',
  coin_nothing_found: '일치하는 계약이 없습니다',
  position_avg_open_price: '평균 진입가',
  estimated_pnl: '예상 손익(수수료 차감 전)',
  estimated_pnl_with_return: '{pnl} ({return})',
  estimated_reward_to_risk: '예상 손익비(수수료 차감 전)',
};

/**
 * Loaded on demand like the other classes outside English: until its chunk has arrived,
 * lookupCatalogue gives undefined for Korean. Calls to loadCatalogue made meanwhile share one
 * pending promise, so this constructor runs once per successful load, not once per caller.
 */
export class MessageCatalogueKo extends MessageCatalogue {
  constructor() {
    // Passes the complete merged table, so text(key) needs no second lookup in the Vietnamese
    // class. Changing a text in VI_TEXTS therefore also changes it here, unless KO_TEXTS has its
    // own entry for that key.
    super('ko', KO_TEXTS);
  }
}
