/*
 * Pins the leverage sheet's input rules, from typed text to the returned result. Typing only
 * filters the text; settling it on blur or Confirm applies the range from 1 to the ceiling. Chips
 * and the plus and minus buttons work on the number instead, and `leverageText` turns that back
 * into field text with two fraction digits.
 */
import { describe, expect, test } from 'vitest';
import {
  decrementLeverage,
  editLeverageText,
  incrementLeverage,
  leverageCeiling,
  leverageFactorText,
  leverageOptions,
  leverageResult,
  leverageText,
  leverageWarning,
  optionScrollOffset,
  selectedLeverageOption,
  settleLeverageText,
} from './leverageInput';

describe('number field while typing', () => {
  // Extra fraction digits are cut, not rounded: 12.3456 becomes 12.34. A lone "." stays in the
  // field but has no leverage yet, and full-width digits turn into ASCII ones.
  test.each([
    ['12.345', '12.34', 12.34],
    ['12.3456', '12.34', 12.34],
    // Emptied, it stays empty: the limits wait for blur or Confirm.
    ['', '', undefined],
    ['5', '5', 5],
    ['50', '50', 50],
    ['0', '0', 0],
    ['300', '300', 300],
    ['20.5', '20.5', 20.5],
    ['12.', '12.', 12],
    ['.', '.', undefined],
    [' 50', '50', 50],
    ['５０', '50', 50],
    ['１２．５', '12.5', 12.5],
    // Never a leverage: the field keeps what it had.
    ['abc', '20.00', 20],
    ['1e2', '20.00', 20],
    ['-5', '20.00', 20],
    ['1,5', '20.00', 20],
  ])('%j shows %j (%s)', (typed, text, leverage) => {
    expect(editLeverageText(typed, '20.00')).toEqual({ text, leverage });
  });
});

describe('number field on blur or Confirm', () => {
  // Only a corrected value is rewritten with two digits: 125 under a ceiling of 100 becomes
  // "100.00", while a typed "100" is within range and stays as it is.
  test.each([
    ['', 125, '1.00', 1],
    ['0', 125, '1.00', 1],
    ['0.5', 125, '1.00', 1],
    ['.', 125, '1.00', 1],
    ['300', 125, '125.00', 125],
    ['125', 100, '100.00', 100],
    ['100', 100, '100', 100],
    ['50', 125, '50', 50],
    ['20.5', 125, '20.5', 20.5],
  ])('%j with ceiling %s settles to %j (%s)', (typed, ceiling, text, leverage) => {
    expect(settleLeverageText(typed, ceiling)).toMatchObject({ text, leverage });
  });

  // The ceiling is a whole number from 1 to 125, so 75.5 gives 75.
  test.each([
    [100, 100],
    [200, 125],
    [0, 1],
    [75.5, 75],
  ])('a contract maximum of %s gives a ceiling of %s', (max, ceiling) => {
    expect(leverageCeiling(max)).toBe(ceiling);
  });
});

describe('chips', () => {
  // A maximum of 0 offers no chips, although the ceiling for it is still 1.
  test.each([
    [125, [1, 2, 3, 5, 10, 20, 30, 50, 75, 100, 125]],
    [50, [1, 2, 3, 5, 10, 20, 30, 50]],
    [0, []],
  ])('maximum %s offers %j', (max, options) => {
    expect(leverageOptions(max)).toEqual(options);
  });

  const options = leverageOptions(50);
  // Selection needs an exact match: 20.5 does not fall back to 20, and 100 is not among the
  // options up to 50.
  test.each([
    [20, 20],
    [20.5, undefined],
    [100, undefined],
    [10.0, 10],
  ])('leverage %s selects %s', (leverage, option) => {
    expect(selectedLeverageOption(leverage, options)).toBe(option);
  });

  // A leverage without a chip, such as 60, gives undefined and not 0, which is a real offset: the
  // one for leverage 1.
  test.each([
    [20, 400, 10_000, 185],
    [1, 400, 10_000, 0],
    [50, 100, 200, 200],
    [60, 400, 10_000, undefined],
  ])('leverage %s in a strip %s wide (max %s) scrolls to %s', (leverage, width, max, offset) => {
    expect(optionScrollOffset(leverage, options, width, max)).toBe(offset);
  });
});

// Steps are 1 wide and keep the fraction, but stop at 125 and 1: 124.5 goes to 125, 1.5 to 1.
test.each([
  ['plus', incrementLeverage, 124.5, '125.00'],
  ['plus', incrementLeverage, 125, '125.00'],
  ['plus', incrementLeverage, 12.34, '13.34'],
  ['minus', decrementLeverage, 1.5, '1.00'],
  ['minus', decrementLeverage, 1, '1.00'],
  ['minus', decrementLeverage, 10, '9.00'],
])('%s at %s gives %s', (_, step, leverage, text) => {
  expect(leverageText(step(leverage))).toBe(text);
});

test('the plus button stops at the contract maximum', () => {
  expect(incrementLeverage(49.5, 50)).toBe(50);
  expect(incrementLeverage(50, 50)).toBe(50);
});

// The high warning starts at exactly 10. Cross orders take precedence over it, as at 20, and also
// warn below it, as at 5.
test.each([
  [10, false, 'high'],
  [9.99, false, undefined],
  [125, false, 'high'],
  [5, true, 'cross_orders'],
  [20, true, 'cross_orders'],
])('leverage %s with cross orders %s warns %s', (leverage, hasCrossOrders, warning) => {
  expect(leverageWarning(leverage, hasCrossOrders)).toBe(warning);
});

test('the result map keeps its key order and an unchanged leverage', () => {
  const result = leverageResult(10, settleLeverageText('10.00', 125).leverage, 'net', 'crossed');
  // Comparing entries as a list checks the key order, which `toEqual` on the objects would ignore.
  expect(Object.entries(result)).toEqual([
    ['leverage', 10],
    ['position_side', 'net'],
    ['margin_model', 'crossed'],
  ]);
  expect(Number.isInteger(result.leverage)).toBe(true);
  expect(leverageResult(10, 20.5, 'long', 'isolated').leverage).toBe(20.5);
});

// Unlike the field text, this form has no padding zeros: 20 reads "20", not "20.00".
test.each([
  [20, '20'],
  [12.5, '12.5'],
  [0.1, '0.1'],
])('leverage %s before the "x" reads %s', (leverage, text) => {
  expect(leverageFactorText(leverage)).toBe(text);
});
