// Korean uses the texts of the Vietnamese class, except the money-request texts.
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
};

export class AppLocalizationsKo extends AppLocalizations {
  constructor() {
    super('ko', KO_TEXTS);
  }
}
