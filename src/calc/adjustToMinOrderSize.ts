// Rounding of an order size down to the exchange's size step, on exact decimals: doubles such as 0.1
// are taken by their plain text (exactly one tenth), never by their binary value.
import { exact, wholeStepsIn } from './exactDecimal';

const INT64_MIN = exact('-9223372036854775808');
const INT64_MAX = exact('9223372036854775807');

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
  let multiples = wholeStepsIn(amount, minOrderSize);
  if (multiples.lt(INT64_MIN)) multiples = INT64_MIN;
  else if (multiples.gt(INT64_MAX)) multiples = INT64_MAX;
  return Number(multiples.times(exact(minOrderSize)).toString());
}
