import { describe, expect, test } from 'vitest';
import {
  decrementLeverage,
  editLeverageText,
  incrementLeverage,
  leverageFactorText,
  leverageOptions,
  leverageResult,
  leverageText,
  leverageWarning,
  optionScrollOffset,
  selectedLeverageOption,
} from './leverageInput';

describe('number field', () => {
  test.each([
    ['12.345', '12.34', 12.34],
    ['12.3456', '12.34', 12.34],
    ['abc', '1.00', 1],
    ['', '1.00', 1],
    ['0', '1.00', 1],
    ['0.5', '1.00', 1],
    ['300', '125.00', 125],
    ['125', '125', 125],
    ['20', '20', 20],
    ['20.5', '20.5', 20.5],
    ['12.', '12.', 12],
    ['-5', '1.00', 1],
  ])('%j becomes %j (%s)', (typed, text, leverage) => {
    expect(editLeverageText(typed)).toEqual({ text, leverage });
  });
});

describe('chips', () => {
  test.each([
    [125, [1, 2, 3, 5, 10, 20, 30, 50, 75, 100, 125]],
    [50, [1, 2, 3, 5, 10, 20, 30, 50]],
    [0, []],
  ])('maximum %s offers %j', (max, options) => {
    expect(leverageOptions(max)).toEqual(options);
  });

  const options = leverageOptions(50);
  test.each([
    [20, 20],
    [20.5, undefined],
    [100, undefined],
    [10.0, 10],
  ])('leverage %s selects %s', (leverage, option) => {
    expect(selectedLeverageOption(leverage, options)).toBe(option);
  });

  test.each([
    [20, 400, 10_000, 185],
    [1, 400, 10_000, 0],
    [50, 100, 200, 200],
    [60, 400, 10_000, undefined],
  ])('leverage %s in a strip %s wide (max %s) scrolls to %s', (leverage, width, max, offset) => {
    expect(optionScrollOffset(leverage, options, width, max)).toBe(offset);
  });
});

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

test('the plus button steps past the contract maximum up to 125', () => {
  expect(incrementLeverage(50)).toBe(51);
});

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
  const result = leverageResult(10, editLeverageText('10.00').leverage, 'net', 'crossed');
  expect(Object.entries(result)).toEqual([
    ['leverage', 10],
    ['position_side', 'net'],
    ['margin_model', 'crossed'],
  ]);
  expect(Number.isInteger(result.leverage)).toBe(true);
  expect(leverageResult(10, 20.5, 'long', 'isolated').leverage).toBe(20.5);
});

test.each([
  [20, '20'],
  [12.5, '12.5'],
  [0.1, '0.1'],
])('leverage %s before the "x" reads %s', (leverage, text) => {
  expect(leverageFactorText(leverage)).toBe(text);
});
