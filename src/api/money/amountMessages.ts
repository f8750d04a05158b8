// The inline message under a money field for each reason its amount cannot be sent.
import type { AmountProblem } from '../../calc/moneyAmount';
import type { MessageKey } from '../../i18n/messageKeys';

/** The inline error of each problem. */
export const AMOUNT_PROBLEM_KEYS: Readonly<Record<AmountProblem, MessageKey>> = {
  empty: 'amount_error_empty',
  separator: 'amount_error_separator',
  notANumber: 'amount_error_not_number',
  tooManyDecimals: 'amount_error_decimals',
  zero: 'amount_error_zero',
  belowMinimum: 'amount_error_below_min',
  aboveMaximum: 'amount_error_above_max',
};
