/*
 * Runs the typed-amount rules as tables of input and outcome: the check behind Confirm, with and
 * without limits, the filter behind the field, and the choice of unit. An outcome in the main
 * table is one string, either a problem name or the text to send, and `PROBLEMS` tells the two
 * apart. One test chains filter and check, because the amount sent has to be the amount shown.
 */
import { describe, expect, test } from 'vitest';
import {
  amountUnitOfOrderUnit,
  COIN_AMOUNT,
  CONTRACT_AMOUNT,
  checkMoneyAmount,
  filterAmountInput,
  USDT_AMOUNT,
} from './moneyAmount';

/**
 * Every problem named in the main table has to be listed here. A name left out would be taken for
 * a text to send, and its row would expect `ok: true`. The compiler cannot notice, as the set
 * holds plain strings.
 */
const PROBLEMS = new Set<string>([
  'empty',
  'separator',
  'notANumber',
  'tooManyDecimals',
  'zero',
  'belowMinimum',
  'aboveMaximum',
]);

// The inputs a careless user (or a comma keyboard) produces, each against a maximum of 100.
const LIMITS = { maximum: 100 };

describe('checkMoneyAmount', () => {
  // The columns differ only through the unit's fraction digits (2, 4, 2), and the order of the
  // checks decides the rest. 100.0001 has four digits: USDT and contracts stop at the decimals,
  // while coin accepts them and goes on to fail against the maximum of 100.
  test.each([
    ['abc', 'notANumber', 'notANumber', 'notANumber'],
    ['', 'empty', 'empty', 'empty'],
    ['   ', 'empty', 'empty', 'empty'],
    ['-5', 'notANumber', 'notANumber', 'notANumber'],
    ['+5', 'notANumber', 'notANumber', 'notANumber'],
    ['1e3', 'notANumber', 'notANumber', 'notANumber'],
    ['Infinity', 'notANumber', 'notANumber', 'notANumber'],
    ['0x10', 'notANumber', 'notANumber', 'notANumber'],
    ['1.2.3', 'notANumber', 'notANumber', 'notANumber'],
    ['.', 'notANumber', 'notANumber', 'notANumber'],
    ['0', 'zero', 'zero', 'zero'],
    ['0.00', 'zero', 'zero', 'zero'],
    // A comma is a thousands separator or a decimal comma: refused, never read as either.
    ['10,5', 'separator', 'separator', 'separator'],
    ['1,000', 'separator', 'separator', 'separator'],
    ['12,345.6', 'separator', 'separator', 'separator'],
    [' 10 ', '10', '10', '10'],
    ['0.001', 'tooManyDecimals', '0.001', 'tooManyDecimals'],
    ['0.00001', 'tooManyDecimals', 'tooManyDecimals', 'tooManyDecimals'],
    ['10.50', '10.50', '10.50', '10.50'],
    ['10.', '10', '10', '10'],
    ['.5', '0.5', '0.5', '0.5'],
    ['007', '7', '7', '7'],
    ['１０，５', 'separator', 'separator', 'separator'],
    ['１０．５', '10.5', '10.5', '10.5'],
    ['100', '100', '100', '100'],
    ['100.01', 'aboveMaximum', 'aboveMaximum', 'aboveMaximum'],
    ['100.0001', 'tooManyDecimals', 'aboveMaximum', 'tooManyDecimals'],
    ['1000000', 'aboveMaximum', 'aboveMaximum', 'aboveMaximum'],
  ])('%j: USDT %s, coin %s, contracts %s', (text, usdt, coin, contracts) => {
    const expected = (outcome: string) =>
      PROBLEMS.has(outcome) ? { ok: false, problem: outcome } : { ok: true, text: outcome };
    expect(checkMoneyAmount(text, USDT_AMOUNT, LIMITS)).toEqual(expected(usdt));
    expect(checkMoneyAmount(text, COIN_AMOUNT, LIMITS)).toEqual(expected(coin));
    expect(checkMoneyAmount(text, CONTRACT_AMOUNT, LIMITS)).toEqual(expected(contracts));
  });

  test('the maximum is compared on exact decimals, not doubles', () => {
    // A limit of 70.8795 shows as 70.87: 70.87 passes, 70.88 does not.
    expect(checkMoneyAmount('70.87', USDT_AMOUNT, { maximum: 70.8795 })).toEqual({ ok: true, text: '70.87' });
    // Rounding the limit to two digits first would give 70.88 and let this amount through.
    expect(checkMoneyAmount('70.88', USDT_AMOUNT, { maximum: 70.8795 }).ok).toBe(false);
    // 0.1 + 0.2 is stored above 0.3: 0.3 is still within it, and 0.31 is not.
    expect(checkMoneyAmount('0.3', USDT_AMOUNT, { maximum: 0.1 + 0.2 }).ok).toBe(true);
    expect(checkMoneyAmount('0.31', USDT_AMOUNT, { maximum: 0.1 + 0.2 }).ok).toBe(false);
    // Twenty digits are more than a double holds exactly, yet the amount is well formed and below
    // 1e21, so it passes.
    expect(checkMoneyAmount('12345678901234567890', USDT_AMOUNT, { maximum: 1e21 }).ok).toBe(true);
  });

  // Both limits are inclusive. NaN and -Infinity refuse every amount, while +Infinity or a missing
  // maximum skips the comparison. With a minimum of 0.1 above a maximum of 0.05, the minimum is
  // reported because it is tested first.
  test.each([
    [{ maximum: Number.NaN }, '1', 'aboveMaximum'],
    [{ maximum: Number.NEGATIVE_INFINITY }, '1', 'aboveMaximum'],
    [{ maximum: 0 }, '0.01', 'aboveMaximum'],
    [{ maximum: Number.POSITIVE_INFINITY }, '1', undefined],
    [{}, '99999999', undefined],
    [{ minimum: 1 }, '0.99', 'belowMinimum'],
    [{ minimum: 1 }, '1', undefined],
    [{ minimum: 0.1, maximum: 0.05 }, '0.05', 'belowMinimum'],
  ])('limits %j with %s: %s', (limits, text, problem) => {
    const check = checkMoneyAmount(text, USDT_AMOUNT, limits);
    expect(check.ok ? undefined : check.problem).toBe(problem);
  });
});

describe('filterAmountInput', () => {
  // No row expects "prev", so a wrongly refused text shows up as a failure.
  test.each([
    // Kept as typed, so the inline error can say why it is refused.
    ['10,5', '10,5'],
    ['1,000', '1,000'],
    ['１２，３４５．６', '12,345.6'],
    [' 10 ', '10'],
    ['1 000', '1000'],
    ['0.001', '0.001'], // shown, so the inline error can say why it is refused
    ['.', '0.'],
    ['05', '5'],
    ['00.5', '0.5'],
    ['0', '0'],
    ['', ''],
    ['１２．３', '12.3'],
  ])('%j shows %j', (typed, shown) => {
    expect(filterAmountInput(typed, 'prev')).toBe(shown);
  });

  // In "10.5,5." the comma is acceptable; the second point causes the refusal.
  test.each(['abc', '1a', '-5', '+5', '1e3', '1E3', '1.2.3', '10.5,5.', 'NaN', 'Infinity'])(
    '%j is refused: the field keeps its text',
    (typed) => {
      expect(filterAmountInput(typed, '12.3')).toBe('12.3');
    },
  );

  test('what the filter shows is what the check sends', () => {
    for (const typed of ['１０．５', ' 10 ', '00.5', '.5', '12.30']) {
      // With an empty previous text, a refusal by the filter would reach the check as "empty" and
      // fail the test.
      const shown = filterAmountInput(typed, '');
      expect(checkMoneyAmount(shown, USDT_AMOUNT)).toEqual({ ok: true, text: shown });
    }
  });
});

// Codes 0 and 7 are unknown and fall back to the coin unit's 4 digits.
test.each([
  [1, 2],
  [2, 4],
  [3, 2],
  [0, 4],
  [7, 4],
])('order unit %i has %i fraction digits', (orderUnit, digits) => {
  expect(amountUnitOfOrderUnit(orderUnit).fractionDigits).toBe(digits);
});
