// Checks of typed and host number texts that need no exact arithmetic (and so no decimal library).

/** Finite and greater than 0. */
export function isPositiveNumber(value: number): boolean {
  return Number.isFinite(value) && value > 0;
}

// Digits with an optional point and fraction (or a point and digits): no sign, no exponent.
const PLAIN_DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/**
 * A typed money text as a number: only plain decimal digits with an optional point, surrounding
 * white space allowed. `undefined` for anything else (signs, exponents, "Infinity", the empty text).
 */
export function readPlainDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return PLAIN_DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}
