/*
 * Tables of cases for the take-profit / stop-loss sheet, following a target from slider or typed
 * text to a ratio or amount, then to a trigger price text, and back to a number to send. The last
 * group checks the two warnings, including prices exactly at the limit.
 */
import { describe, expect, test } from 'vitest';
import {
  readTargetValue,
  readTriggerPrice,
  sliderRatio,
  stopLossBeyondLiquidation,
  TPSL_SLIDER_STOPS,
  type TriggerPosition,
  takeProfitAlreadyReached,
  targetTextForRatio,
  triggerPriceText,
} from './tpslTarget';

/**
 * With an entry of 100, a "change" of 10 % moves the price by 10; leverage 10 keeps "roi" apart
 * from it, 20 % moving the price by only 2.
 */
const long: TriggerPosition = {
  positionSide: 'long',
  size: 1,
  leverage: 10,
  avgOpenPrice: 100,
  pricePrecision: 2,
};

test('the slider marks stand for 0 to 25 % and write whole percentages', () => {
  // Multiplying by 0.25 is exact in doubles, so 0.6 gives precisely 0.15 and the comparison needs
  // no tolerance.
  const marks = [0, 0.2, 0.4, 0.6, 0.8, 1].map(sliderRatio);
  expect(marks).toEqual(TPSL_SLIDER_STOPS);
  expect(marks.map(targetTextForRatio)).toEqual(['0%', '5%', '10%', '15%', '20%', '25%']);
});

// A ratio is always read as a percentage, so "0.1" is 0.001 and not 0.1. A lone "%" leaves no
// digits to read.
test.each([
  ['change', '12%', 0.12],
  ['roi', ' 12 ', 0.12],
  ['change', '12.5 %', 0.125],
  ['change', '0.1', 0.001],
  ['profit', '12', 12],
  ['change', '%', undefined],
  ['change', 'abc', undefined],
  ['change', '-5%', undefined],
  ['profit', '12%', undefined],
])('%s target %j reads as %s', (type, text, value) => {
  expect(readTargetValue(type, text)).toBe(value);
});

describe('trigger price text', () => {
  // In the last column "" empties the trigger price and `undefined` leaves it as it was. Roi 60 %
  // at leverage 0.5 is a move of 120 %, which would put the stop-loss at −20; 1.7e308 raised by 25
  // % exceeds the largest double.
  test.each<[string, Partial<TriggerPosition>, boolean, string, string, string | undefined]>([
    ['long take-profit at the 10 % mark', {}, true, 'change', targetTextForRatio(sliderRatio(0.4)), '110.00'],
    ['long stop-loss at the 10 % mark', {}, false, 'change', '10%', '90.00'],
    ['long take-profit, roi 20 % at 10x', {}, true, 'roi', '20%', '102.00'],
    ['a typed 12% is read', {}, true, 'change', '12%', '112.00'],
    ['a typed 12 without the sign', {}, true, 'change', '12', '112.00'],
    ['short take-profit', { positionSide: 'short' }, true, 'change', '10%', '90.00'],
    ['one-way short stop-loss', { positionSide: 'both', size: -2 }, false, 'change', '10%', '110.00'],
    ['precision 0 writes whole prices', { pricePrecision: 0.9 }, true, 'change', '12.5%', '113'],
    ['profit in USDT', { positionSide: 'both', size: -2, leverage: 5 }, true, 'profit', '10', '75.00'],
    ['an empty target empties the price', {}, true, 'change', '', ''],
    ['a target that is not a number empties the price', {}, true, 'change', '1x', ''],
    ['roi at leverage 0 keeps the price', { leverage: 0 }, true, 'roi', '20%', undefined],
    ['a stop-loss below zero keeps the price', { leverage: 0.5 }, false, 'roi', '60%', undefined],
    ['an overflowing price keeps it', { avgOpenPrice: 1.7e308 }, true, 'change', '25%', undefined],
  ])('%s', (_, change, isTakeProfit, type, target, text) => {
    expect(triggerPriceText({ ...long, ...change }, isTakeProfit, type, target)).toBe(text);
  });
});

// "0" is a readable decimal but is refused, since a price to send must be positive.
test.each([
  ['110.00', 110],
  [' 0.5 ', 0.5],
  ['0', undefined],
  ['-90.00', undefined],
  ['', undefined],
])('trigger price %j to send: %s', (text, price) => {
  expect(readTriggerPrice(text)).toBe(price);
});

describe('warnings', () => {
  // The liquidation price is 80 throughout, and equality warns on both sides. Side texts match by
  // case, so "LONG" has no direction and gives no warning.
  test.each([
    ['long below liquidation', 'long', 1, 79, true],
    ['long at liquidation', 'long', 1, 80, true],
    ['long above liquidation', 'long', 1, 81, false],
    ['short at liquidation', 'short', 1, 80, true],
    ['short below liquidation', 'short', 1, 79, false],
    ['one-way short above liquidation', 'both', -1, 81, true],
    ['unknown side', 'LONG', 1, 79, false],
    ['no stop-loss price', 'long', 1, 0, false],
  ])('stop-loss: %s', (_, side, size, stopLoss, warned) => {
    expect(stopLossBeyondLiquidation(side, size, stopLoss, 80)).toBe(warned);
  });

  // Without the check for positive prices, 120 ≥ 0 would warn for every short.
  test('a liquidation price of 0 is not known: no stop-loss warning for a short', () => {
    expect(stopLossBeyondLiquidation('short', 1, 120, 0)).toBe(false);
  });

  test.each([
    ['long below the last price', 'long', 1, 99, true],
    ['long at the last price', 'long', 1, 100, true],
    ['long above the last price', 'long', 1, 101, false],
    ['short at the last price', 'short', 1, 100, true],
    ['short below the last price', 'short', 1, 99, false],
    ['one-way long below', 'both', 3, 90, true],
  ])('take-profit: %s', (_, side, size, takeProfit, warned) => {
    expect(takeProfitAlreadyReached(side, size, takeProfit, 100)).toBe(warned);
  });
});
