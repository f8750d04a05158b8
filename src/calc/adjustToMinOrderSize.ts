// Rounding of an order size down to the exchange's size step, on exact decimals: doubles such as 0.1
// are taken by their plain text (exactly one tenth), never by their binary value.
import Decimal from 'decimal.js-light';
import { plainNumberText } from './numberText';

// 64 significant digits hold every quotient up to the 64-bit range with room to tell it from the
// next whole number (the inputs carry at most 17 significant digits each).
const ExactDecimal = Decimal.clone({ precision: 64, rounding: Decimal.ROUND_FLOOR });

const INT64_MIN = new ExactDecimal('-9223372036854775808');
const INT64_MAX = new ExactDecimal('9223372036854775807');

/**
 * `amount` rounded towards minus infinity to a whole multiple of `minOrderSize`
 * (0.37 step 0.1 → 0.3; −0.05 step 0.1 → −0.1). The multiple count is held within the signed 64-bit
 * range. A minimum that is not greater than 0, or an input that is not finite, is refused.
 */
export function adjustToMinOrderSize(minOrderSize: number, amount: number): number {
  if (typeof minOrderSize !== 'number' || typeof amount !== 'number') {
    throw new TypeError('minOrderSize and amount must be numbers');
  }
  if (!Number.isFinite(minOrderSize) || !Number.isFinite(amount)) {
    throw new RangeError('minOrderSize and amount must be finite.');
  }
  if (!(minOrderSize > 0)) throw new RangeError('Minimum order size must be greater than 0.');
  const step = new ExactDecimal(plainNumberText(minOrderSize));
  const exactAmount = new ExactDecimal(plainNumberText(amount));
  let multiples = exactAmount.div(step).toDecimalPlaces(0, Decimal.ROUND_FLOOR);
  if (multiples.lt(INT64_MIN)) multiples = INT64_MIN;
  else if (multiples.gt(INT64_MAX)) multiples = INT64_MAX;
  return Number(multiples.times(step).toString());
}
