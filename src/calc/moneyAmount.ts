// Rules of a typed money amount: digits and at most one decimal point, at most the unit's fraction
// digits, no sign, no exponent, no spaces. Full-width digits and points (CJK keyboards) read as
// their ASCII forms. A comma is kept and refused with its own message: "1,000" may mean a thousand
// or one, and reading it either way could send a figure the user did not mean. The field shows
// what `filterAmountInput` lets through and Confirm sends what `checkMoneyAmount` returns, so what
// goes out is the amount as shown, never a text the backend would read differently ("1e3", "-5").
import { exact } from './exactDecimal';

export interface AmountUnit {
  /** Most digits after the point. */
  fractionDigits: number;
}

export const USDT_AMOUNT: AmountUnit = { fractionDigits: 2 };
export const COIN_AMOUNT: AmountUnit = { fractionDigits: 4 };
export const CONTRACT_AMOUNT: AmountUnit = { fractionDigits: 2 };

/** The unit of an order amount by the host's "orderUnit": 1 contracts, 2 coin, 3 USDT, other 4 digits. */
export function amountUnitOfOrderUnit(orderUnit: number): AmountUnit {
  if (orderUnit === 1) return CONTRACT_AMOUNT;
  if (orderUnit === 3) return USDT_AMOUNT;
  return COIN_AMOUNT;
}

/**
 * A typed number as ASCII: full-width digits, point and comma (CJK keyboards) become their ASCII
 * forms and every kind of space goes. Commas stay commas.
 */
export function normaliseTypedNumber(text: string): string {
  return text
    .replace(/[\uFF10-\uFF19]/g, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0xfee0))
    .replace(/\uFF0E/g, '.')
    .replace(/[\uFF0C\u3001]/g, ',')
    .replace(/\s/g, '');
}

const normalise = normaliseTypedNumber;

/** What a field may hold on its way to a number: digits, commas (refused later) and one point. */
const DIGITS_AND_POINT = /^[\d,]*\.?[\d,]*$/;

/** One leading zero at most ("007" → "7", "00.5" → "0.5"), and a bare point starts as "0.". */
function tidy(text: string): string {
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  const rest = point < 0 ? '' : text.slice(point);
  const trimmed = whole.replace(/^0+(?=\d)/, '');
  return `${trimmed === '' && rest !== '' ? '0' : trimmed}${rest}`;
}

/**
 * What the field shows after an edit: `next` in ASCII without spaces, or `previous` when `next` can
 * never become a number (a letter, a sign, an exponent, a second point). Extra fraction digits and
 * commas stay visible so the inline error can say what is wrong.
 */
export function filterAmountInput(next: string, previous: string): string {
  const text = normalise(next);
  return DIGITS_AND_POINT.test(text) ? tidy(text) : previous;
}

export type AmountProblem =
  'empty' | 'separator' | 'notANumber' | 'tooManyDecimals' | 'zero' | 'belowMinimum' | 'aboveMaximum';

export type AmountCheck = { ok: true; text: string } | { ok: false; problem: AmountProblem };

export interface AmountLimits {
  /** Largest amount allowed, in the unit; NaN or -Infinity allows nothing, +Infinity everything. */
  maximum?: number;
  /** Smallest amount allowed (the smallest step), in the unit. */
  minimum?: number;
}

const WELL_FORMED = /^(?:\d+\.?\d*|\.\d+)$/;

/**
 * The amount to send, or the first problem in the order: empty, a comma in it, not a number, too
 * many decimals, zero, below the minimum, above the maximum. The text sent is the field's text tidied
 * as the filter does, without a trailing point ("10." → "10"); trailing zeros stay ("10.50").
 */
export function checkMoneyAmount(text: string, unit: AmountUnit, limits: AmountLimits = {}): AmountCheck {
  const normalised = normalise(text);
  if (normalised === '') return { ok: false, problem: 'empty' };
  if (normalised.includes(',')) return { ok: false, problem: 'separator' };
  if (!WELL_FORMED.test(normalised)) return { ok: false, problem: 'notANumber' };
  const shown = tidy(normalised).replace(/\.$/, '');
  const point = shown.indexOf('.');
  if (point >= 0 && shown.length - point - 1 > unit.fractionDigits) {
    return { ok: false, problem: 'tooManyDecimals' };
  }
  const amount = exact(shown);
  if (amount.isZero()) return { ok: false, problem: 'zero' };
  const { minimum, maximum } = limits;
  if (minimum !== undefined && Number.isFinite(minimum) && amount.lt(exact(minimum))) {
    return { ok: false, problem: 'belowMinimum' };
  }
  if (maximum !== undefined && maximum !== Number.POSITIVE_INFINITY) {
    if (!Number.isFinite(maximum) || amount.gt(exact(maximum))) return { ok: false, problem: 'aboveMaximum' };
  }
  return { ok: true, text: shown };
}
