// Rounding of a double (or of a decimal text) to a number of fraction digits.
import { readDouble, toFixed } from './numberText';

/**
 * The value rounded to `fractionDigits` fraction digits, through its fixed text: 0.125 → 0.13,
 * 1.005 → 1.0 (it is stored below 1.005). A text is read leniently first; a text that does not read
 * as a number gives 0.0. NaN and the infinities pass through.
 */
export function cut(value: number | string, fractionDigits: number): number {
  if (typeof value === 'string') {
    const read = readDouble(value);
    return read === undefined ? 0 : cut(read, fractionDigits);
  }
  return Number(toFixed(value, fractionDigits));
}
