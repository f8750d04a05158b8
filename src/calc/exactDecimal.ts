// Exact decimals for comparisons and conversions of sizes and prices: a double is taken by its plain
// text (0.1 is exactly one tenth), never by its binary value.
import Decimal from 'decimal.js-light';
import { plainNumberText, toFixed } from './numberText';

// 64 significant digits hold any quotient of two 17-digit inputs with room to spare.
const ExactDecimal = Decimal.clone({ precision: 64 });

export type Exact = InstanceType<typeof ExactDecimal>;

export function exact(value: number | string): Exact {
  return new ExactDecimal(typeof value === 'number' ? plainNumberText(value) : value);
}

/**
 * Fixed text as `toFixed` writes it, without the digits a double does not hold: where the value's
 * shortest text has no more fraction digits than asked for, it is padded with zeros (3112.29 at 18
 * digits is "3112.290000000000000000", not the stored binary value's "3112.289999999999963620").
 * Fewer digits round the stored value as `toFixed` does. Exponent forms (from 1e21) stay as they are.
 */
export function fixedText(value: number, fractionDigits: number): string {
  if (!Number.isFinite(value) || value === 0 || Math.abs(value) >= 1e21)
    return toFixed(value, fractionDigits);
  const shortest = exact(value);
  return shortest.decimalPlaces() <= fractionDigits
    ? shortest.toFixed(fractionDigits)
    : toFixed(value, fractionDigits);
}

// The plain checks live apart, so the start page's push checks do not load the decimal library.
export { isPositiveNumber, readPlainDecimal } from './plainDecimal';
