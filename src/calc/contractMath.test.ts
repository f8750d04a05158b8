/*
 * Pins the position arithmetic with worked figures, edge results included. Many rows vary one
 * reference position, so the expected numbers can be checked by hand. Comparison is by `toBe`,
 * which is Object.is: NaN matches NaN and doubles must agree to the last bit. A value that cannot
 * be used ends in a RangeError, an argument of the wrong type in a TypeError.
 */
import { describe, expect, test } from 'vitest';
import { contractMath as calc } from './contractMath';

const INF = Number.POSITIVE_INFINITY;
const NaN_ = Number.NaN;

// The reference position: size 2, entry 300, contract value 1 (notional 600), margin 100.
describe('calculateLeverage', () => {
  // +50 gives 600 / 150 = 4 and −50 gives 600 / 50 = 12. Removing all margin divides 600 by 0,
  // while no size and no margin is 0 / 0, hence NaN instead of infinity.
  test.each([
    ['an increase of 50', 50, 1, 100, 300, 2, 4],
    ['a decrease of 50', -50, 1, 100, 300, 2, 12],
    ['no change', 0, 1, 100, 300, 2, 6],
    ['a net short of the same size', 50, 1, 100, 300, -2, 4],
    ['a BTC position, rounded', 0, 0.01, 200, 65000.5, 3, 9.75],
    ['a third, rounded', 0, 1, 3, 1, 1, 0.33],
    ['all margin removed', -100, 1, 100, 300, 2, INF],
    ['no size and no margin', 0, 1, 0, 300, 0, NaN_],
  ])('%s', (_, change, contractValue, margin, enterPrice, size, leverage) => {
    expect(calc.calculateLeverage(change, contractValue, margin, enterPrice, size)).toBe(leverage);
  });
});

describe('calculateLiquidationPrice', () => {
  // Maintenance is 600 × 0.005 = 3, so +50 puts the distance at (150 − 3) / 2 = 73.5. The sign of
  // the size picks the side only for `both` and `net`. Margin 1000 takes the long to 300 − 498.5,
  // floored to 0; size 0 gives −INF, which the floor skips because it is not finite.
  test.each([
    ['long, +50', 50, 1, 100, 300, 2, 'long', 226.5],
    ['short, +50', 50, 1, 100, 300, 2, 'short', 373.5],
    ['one-way long, +50', 50, 1, 100, 300, 2, 'both', 226.5],
    ['one-way short, +50', 50, 1, 100, 300, -2, 'both', 373.5],
    ['one-way short sent as net', 50, 1, 100, 300, -2, 'net', 373.5],
    ['one-way long sent as net', 50, 1, 100, 300, 2, 'net', 226.5],
    ['long, −50 moves towards the entry', -50, 1, 100, 300, 2, 'long', 276.5],
    ['short, −50 moves towards the entry', -50, 1, 100, 300, 2, 'short', 323.5],
    ['long, no change', 0, 1, 100, 300, 2, 'long', 251.5],
    ['long below zero is 0', 0, 1, 1000, 300, 2, 'long', 0],
    ['short with the same margin', 0, 1, 1000, 300, 2, 'short', 798.5],
    ['BTC long, rounded', 0, 0.01, 200, 65000.5, 3, 'long', 58658.84],
    ['BTC short, rounded', 0, 0.01, 200, 65000.5, 3, 'short', 71342.16],
    ['long of size 0', 50, 1, 100, 300, 0, 'long', -INF],
    ['short of size 0', 50, 1, 100, 300, 0, 'short', INF],
    ['one-way of size 0 counts as short', 50, 1, 100, 300, 0, 'both', INF],
    ['contract value 0', 50, 0, 100, 300, 2, 'short', INF],
    ['size 0 and no margin', 0, 1, 0, 300, 0, 'long', NaN_],
    ['a side text that is not known', 50, 1, 100, 300, 2, 'LONG', NaN_],
  ])('%s', (_, change, contractValue, margin, enterPrice, size, side, price) => {
    expect(calc.calculateLiquidationPrice(change, contractValue, margin, enterPrice, size, side)).toBe(price);
  });
});

describe('margin limits', () => {
  // The position must keep 600 / 10 + 3 = 63, so 37 of 100 is free. Leverage 0 makes that
  // requirement infinite and the limit 0; with size 0 too it is NaN, which reads as no limit.
  test.each([
    ['leverage 10', 1, 100, 300, 10, 2, 37],
    ['leverage 1: below zero is 0', 1, 100, 300, 1, 2, 0],
    ['a net short of the same size', 1, 100, 300, 10, -2, 37],
    ['margin exactly what the position must keep', 1, 63, 300, 10, 2, 0],
    ['leverage 0', 1, 100, 300, 0, 2, 0],
    ['size 0 and leverage 0', 1, 100, 300, 0, 0, INF],
  ])('most that may be removed, %s', (_, contractValue, margin, enterPrice, leverage, size, limit) => {
    expect(calc.calculateMaxReducibleMargin(contractValue, margin, enterPrice, leverage, size)).toBe(limit);
  });

  test.each([
    ['what the account holds', 500, 10, 2, 500],
    ['with leverage 1', 500, 1, 2, 500],
    ['with size 0 and leverage 0', 500, 0, 0, 500],
    ['an empty account', 0, 10, 2, 0],
    ['a negative balance', -20, 10, 2, 0],
    ['an unknown balance', NaN_, 10, 2, 0],
  ])('most that may be added is %s', (_, available, leverage, size, limit) => {
    // The position's values can stay fixed here because the balance alone decides the result.
    expect(calc.calculateMaxAdditionalMargin(available, 1, 100, 300, leverage, size)).toBe(limit);
  });
});

describe('calculateTriggerPrice', () => {
  // `roi` divides the ratio by the leverage: 0.5 / 10 moves 100 by 5. `profit` moves the price by
  // value × leverage / size, 10 × 5 / 2 = 25. Only `profit` returns an absolute value: from an
  // open price of 10 the short's target is −15 and comes back as 15.
  test.each([
    [true, 10, 100, 'long', 1, 'change', 0.05, 105],
    [true, 10, 100, 'short', 1, 'change', 0.05, 95],
    [false, 10, 100, 'long', 1, 'change', 1.5, -50], // change and roi are not made positive
    [true, 10, 100, 'both', 0, 'change', 0.05, 95], // one-way of size 0 counts as short
    [false, 10, 100, 'LONG', 1, 'change', 0.05, 105], // a side text that is not known: upwards
    [false, 10, 100, 'long', 1, 'roi', 0.5, 95],
    [true, 10, 100, 'long', 1, 'roi', 0.5, 105],
    [false, 10, 100, 'short', 1, 'roi', 0.5, 105],
    [true, 5, 100, 'both', -2, 'profit', 10, 75],
    [false, 5, 100, 'both', -2, 'profit', 10, 125],
    [true, 5, 100, 'net', -2, 'profit', 10, 75],
    [true, 5, 10, 'both', -2, 'profit', 10, 15],
    [true, 5, 100, 'both', 2, 'profit', 10, 125],
    [false, 5, 100, 'both', 2, 'profit', 10, 75],
    [true, 1, 10, 'long', 1, 'profit', -10, 0],
  ])(
    'take-profit %s, leverage %s, open %s, %s size %s, %s %s → %s',
    (isTp, lev, open, side, size, type, value, price) => {
      expect(calc.calculateTriggerPrice(isTp, lev, open, side, size, type, value)).toBe(price);
    },
  );

  // Size 0 with leverage 0 expects the quantity message, which fixes the order of the two checks.
  // Type names match by exact case, so `ROI` fails.
  test.each([
    [10, 0, 1, 'roi', 'Leverage must be greater than 0 for ROI calculation.'],
    [10, -1, 1, 'roi', 'Leverage must be greater than 0 for ROI calculation.'],
    [10, 0, 0, 'profit', 'Quantity must be greater than 0 for profit calculation.'],
    [10, 0, 1, 'profit', 'Leverage must be greater than 0 for profit calculation.'],
    [10, 10, 1, 'ROI', 'Invalid trigger type.'],
  ])('value %s, leverage %s, size %s, type %s fails', (value, leverage, size, type, message) => {
    // Given an error object, `toThrow` compares the whole message; a string would also match a
    // part of it.
    expect(() => calc.calculateTriggerPrice(true, leverage, 100, 'long', size, type, value)).toThrow(
      new RangeError(message),
    );
  });
});

// The casts get wrong types past the compiler, and the arrow functions delay each call until the
// assertion runs it. Unchecked, 100 + '50' would join to '10050' and yield a believable leverage.
test.each([
  ['calculateLeverage', () => calc.calculateLeverage('50' as unknown as number, 1, 100, 300, 2)],
  [
    'calculateLiquidationPrice',
    () => calc.calculateLiquidationPrice(50, 1, 100, 300, 2, 1 as unknown as string),
  ],
  [
    'calculateMaxReducibleMargin',
    () => calc.calculateMaxReducibleMargin(1, '100' as unknown as number, 300, 10, 2),
  ],
  [
    'calculateMaxAdditionalMargin',
    () => calc.calculateMaxAdditionalMargin('500' as unknown as number, 1, 100, 300, 10, 2),
  ],
  [
    'calculateTriggerPrice',
    () => calc.calculateTriggerPrice(1 as unknown as boolean, 10, 100, 'long', 1, 'change', 0.05),
  ],
])('%s refuses an argument of the wrong type', (_, call) => {
  expect(call).toThrow(TypeError);
});
