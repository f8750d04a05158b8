/*
 * Checks the sheet's figure functions as plain calls, without rendering anything. One sample
 * position feeds the limit, liquidation price and leverage tables, whose rows give only what they
 * vary. The same position also exists as host texts, so reading can be compared with the numbers.
 * The last two tables cover the amount field: what a slider fraction fills in and how a typed text
 * reads back.
 */
import { describe, expect, test } from 'vitest';
import {
  leverageText,
  liquidationPriceAfter,
  type MarginPosition,
  marginLimits,
  percentAmount,
  readAmount,
  readMarginPosition,
  signedChange,
} from './changeMarginFigures';

// N = 2 × 300 × 1 = 600; required margin at 10x = 60 + 3 (maintenance), so 37 of the 100 is removable.
const position: MarginPosition = {
  positionSide: 'long',
  margin: 100,
  availableBalance: 500,
  leverage: 10,
  enterPrice: 300,
  size: 2,
  contractValue: 1,
};

/**
 * Must read back to exactly `position`, so the two change together; the padded 500.0 and the
 * exponent form 1e0 show that such spellings are accepted.
 */
const texts = {
  positionSide: 'long',
  margin: '100',
  availableBalance: ' 500.0 ',
  leverage: '10',
  enterPrice: '300',
  size: '2',
  contractValue: '1e0',
};

describe('margin limits', () => {
  // At leverage 1 the required margin is 600 + 3 = 603, above the 100 held, so nothing is
  // removable.
  test.each([
    ['sample position', {}, { increase: 500, decrease: 37 }],
    ['nothing above the required margin', { leverage: 1 }, { increase: 500, decrease: 0 }],
    ['negative balance', { availableBalance: -20 }, { increase: 0, decrease: 37 }],
    // size 0 with leverage 0 makes the reducible margin +Infinity: held to the margin itself
    ['zero size, zero leverage', { size: 0, leverage: 0 }, { increase: 500, decrease: 100 }],
    [
      'shell defaults',
      { margin: 0, availableBalance: 0, leverage: 1, enterPrice: 0, size: 0, contractValue: 0 },
      { increase: 0, decrease: 0 },
    ],
  ])('%s', (_name, change, expected) => {
    expect(marginLimits({ ...position, ...change })).toEqual(expected);
  });

  test('a margin that did not read gives a NaN decrease limit, never a positive one', () => {
    // Math.min and Math.max both pass NaN on, so the clamp to 0 does not turn an unread margin
    // into a limit.
    const { decrease } = marginLimits(readMarginPosition({ ...texts, margin: 'abc' }));
    expect(decrease).toBeNaN();
  });
});

test('host texts are read leniently; a text that does not read is NaN', () => {
  expect(readMarginPosition(texts)).toEqual(position);
  expect(readMarginPosition({ ...texts, size: '', leverage: '10x' })).toMatchObject({
    size: Number.NaN,
    leverage: Number.NaN,
  });
});

describe('liquidation price after the change', () => {
  // Adding 50 and removing 30 lie 80 USDT apart, which over 2 contracts of 1 coin moves the price
  // by 40: 226.5 against 266.5 for the long, mirrored for the short. A negative size with side
  // "both" counts as short, and a price that would fall below 0 is held at 0.
  test.each([
    ['long, add 50', 'long', 2, 50, true, 226.5],
    ['long, remove 30', 'long', 2, 30, false, 266.5],
    ['short, add 50', 'short', 2, 50, true, 373.5],
    ['short, remove 30', 'short', 2, 30, false, 333.5],
    ['one-way short (negative size), add 50', 'both', -2, 50, true, 373.5],
    ['long, add enough to go below 0', 'long', 2, 1000, true, 0],
  ])('%s', (_name, side, size, amount, isIncrease, expected) => {
    expect(
      liquidationPriceAfter({ ...position, positionSide: side, size }, signedChange(amount, isIncrease)),
    ).toBe(expected);
  });

  test('a zero size gives NaN or an infinity, not a price', () => {
    expect(liquidationPriceAfter({ ...position, size: 0, margin: 0 }, 0)).toBeNaN();
    expect(liquidationPriceAfter({ ...position, size: 0 }, 0)).toBe(Number.NEGATIVE_INFINITY);
  });
});

describe('leverage row', () => {
  // 600 / 150 gives 4.0x, and 600 / 70 = 8.571... shows as 8.57x.
  test.each([
    ['after adding 50', signedChange(50, true), '4.0x'],
    ['after removing 30', signedChange(30, false), '8.57x'],
    ['no number in the field: the position leverage', undefined, '10.0x'],
  ])('%s', (_name, change, expected) => {
    expect(leverageText(position, change)).toBe(expected);
  });

  test('a leverage that did not read, or a negative one after the change, shows "--"', () => {
    expect(leverageText({ ...position, leverage: Number.NaN }, undefined)).toBe('--');
    // Removing 101 from a margin of 100 leaves -1, which makes the leverage negative.
    expect(leverageText(position, -position.margin - 1)).toBe('--');
  });
});

// 0.2 of 0.29 is 0.058 and fills 0.05, where ordinary rounding would give 0.06.
test.each([
  [0.4, 537, '214.80'],
  [0, 537, '0.00'],
  [1, 37, '37.00'],
  [0.6, 0, '0.00'],
  // Rounded down to the cent: a full removal never asks for more than the limit.
  [1, 70.8795, '70.87'],
  [0.2, 0.29, '0.05'],
  // A limit that is no number fills nothing.
  [1, Number.POSITIVE_INFINITY, ''],
  [1, Number.NaN, ''],
])('%s of %s is %s', (fraction, limit, expected) => {
  expect(percentAmount(fraction, limit)).toBe(expected);
});

// A trailing point still reads as a number, so the leverage row keeps following the field while
// "1." is on its way to "1.5".
test.each([
  ['', undefined],
  ['12.5', 12.5],
  ['1.', 1],
  ['abc', undefined],
  ['5%', undefined],
])('amount field %j reads as %s', (text, expected) => {
  expect(readAmount(text)).toBe(expected);
});
