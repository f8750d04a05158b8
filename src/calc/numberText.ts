// The two forms in which the module writes numbers, and the lenient reader of decimal texts.

function requireNumber(name: string, value: unknown): asserts value is number {
  if (typeof value !== 'number') throw new TypeError(`${name} must be a number, got ${typeof value}`);
}

/**
 * Fixed text with `fractionDigits` digits after the point: the nearest such decimal to the exact
 * stored double, an exact tie away from zero (0.125 → "0.13", 1.005 → "1.00"), exponent form from
 * 1e21, and "NaN" / "Infinity" / "-Infinity" as they are.
 */
export function toFixed(value: number, fractionDigits: number): string {
  requireNumber('value', value);
  if (!Number.isInteger(fractionDigits)) throw new TypeError('fractionDigits must be an integer');
  return value.toFixed(fractionDigits);
}

/**
 * Plain number text of a double: the shortest text that reads back as the same double, a whole
 * value keeps ".0" (10.0), negative zero is "-0.0", exponent forms as JavaScript writes them
 * (1e-7, 1e+21).
 */
export function plainNumberText(value: number): string {
  requireNumber('value', value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}

// Optional sign, digits with an optional point (or a point and digits), optional exponent; or the
// texts of the non-finite doubles. Hex, binary and octal forms are not decimal texts.
const DECIMAL_TEXT = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|Infinity)$|^NaN$/;

/**
 * Reads a decimal text as a double, allowing surrounding white space and exponent form; `undefined`
 * when the text does not read as a number (the empty text included).
 */
export function readDouble(text: string): number | undefined {
  if (typeof text !== 'string') throw new TypeError(`text must be a string, got ${typeof text}`);
  const trimmed = text.trim();
  return DECIMAL_TEXT.test(trimmed) ? Number(trimmed) : undefined;
}
