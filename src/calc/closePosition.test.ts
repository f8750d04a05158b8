/*
 * Follows a close from what the sheet shows to what is sent: the position in the display unit, the
 * size read from the amount text, the remainder and price warnings, and the plan that joins
 * direction, price and size. Most rows spread a small change over a shared position or input, so a
 * row shows only what differs from it.
 */
import { describe, expect, test } from 'vitest';
import {
  type ClosePosition,
  closeSizeForAmountText,
  contractsText,
  displayAmountText,
  estimatedProfit,
  leavesRemainderBelowStep,
  limitCloseFillsAtWorsePrice,
  planClose,
  sliderAmountText,
  wholePositionInDisplayUnit,
} from './closePosition';

/**
 * Worth 10 × 0.01 = 0.1 coin, or 3 USDT at price 30; one contract is 0.3 USDT.
 */
const contracts: ClosePosition = {
  size: 10,
  minOrderSize: 1,
  contractValue: 0.01,
  lastPrice: 30,
  orderUnit: 1,
};
/**
 * 100 contracts × 0.01 × 30 make 30 USDT.
 */
const usdt: ClosePosition = { size: 100, minOrderSize: 1, contractValue: 0.01, lastPrice: 30, orderUnit: 3 };
/**
 * A price of 0 is not positive, so coin and USDT amounts cannot be converted.
 */
const noPrice: Partial<ClosePosition> = { lastPrice: 0 };

describe('the whole position in the display unit', () => {
  // The display needs both contract value and price even for plain contracts, hence "--" in those
  // rows. In the overflow row 1e308 × 10 is already Infinity, which is shown as "--" too.
  test.each<[string, Partial<ClosePosition>, string]>([
    ['contracts', {}, '10.00'],
    ['coin, 4 digits', { orderUnit: 2 }, '0.1000'],
    ['USDT', { size: 100, orderUnit: 3 }, '30.00'],
    ['a net short counts by its size', { size: -100, orderUnit: 3 }, '30.00'],
    ['off the step: the position as it is', { size: 10.5 }, '10.50'],
    ['an unknown unit counts as contracts, 4 digits', { orderUnit: 7 }, '10.0000'],
    ['no last price', noPrice, '--'],
    ['no contract value, contracts too', { contractValue: 0 }, '--'],
    ['an overflowing USDT amount', { size: 1e308, contractValue: 10, orderUnit: 3 }, '--'],
  ])('%s', (_, change, text) => {
    // The same unit picks both the conversion and the digits, so it is read from the changed
    // position, not from the shared one.
    const p = { ...contracts, ...change };
    expect(displayAmountText(wholePositionInDisplayUnit(p), p.orderUnit)).toBe(text);
  });
});

describe('contracts to send for the amount field', () => {
  // A number is the size to send, a string the reason for refusing. Percentages and typed amounts
  // differ below one step: 25 % of 0.5 contracts is 0.125, raised to the step of 1 and then capped
  // at the position, 0.5; a typed 0.1 USDT is a third of a contract and is refused. Without a
  // price, typed contracts and percentages still work, as neither needs a conversion.
  test.each<[string, Partial<ClosePosition>, string, number | string]>([
    ['size 10 at 25 %', {}, sliderAmountText(0.25), 2],
    ['size 3 at 25 %: raised to one step', { size: 3 }, '25%', 1],
    ['100 %', {}, '100%', 10],
    ['a typed percentage is read, not an earlier slider size', {}, '30%', 3],
    ['above 100 % is the whole position', {}, '150%', 10],
    ['100 % of an off-step position is all of it, no remainder left', { size: 10.5 }, '100%', 10.5],
    ['one step above a position smaller than a step: the position', { size: 0.5 }, '25%', 0.5],
    ['0 %', {}, '0%', 'nothing_to_close'],
    ['a typed 0', {}, '0', 'nothing_to_close'],
    ['empty', {}, '  ', 'nothing_to_close'],
    ['USDT: typing 15 closes 50', { size: 100, orderUnit: 3 }, '15', 50],
    ['coin on exact decimals: 0.03 is 3 contracts', { orderUnit: 2 }, '0.03', 3],
    ['typed contracts round down to the step', { minOrderSize: 0.1 }, '2.37', 2.3],
    ['more than the position closes exactly the position', {}, '25', 10],
    ['more than an off-step position closes all of it', { size: 10.5 }, '11', 10.5],
    ['below one step is refused, not raised', { orderUnit: 3 }, '0.1', 'below_min_step'],
    ['no conversion: contracts are used as typed', { ...noPrice }, '4', 4],
    ['no conversion: a percentage still works', { ...noPrice, orderUnit: 3 }, '50%', 5],
    ['no conversion: USDT is refused', { ...noPrice, orderUnit: 3 }, '15', 'no_conversion'],
    ['no conversion: coin is refused', { contractValue: 0, orderUnit: 2 }, '1', 'no_conversion'],
    ['a signed amount', {}, '-1', 'not_a_number'],
    ['an exponent', {}, '1e3', 'not_a_number'],
    ['letters before a percent sign', {}, 'a%', 'not_a_number'],
    ['a position of size 0', { size: 0 }, '100%', 'bad_position'],
    ['a step of 0', { minOrderSize: 0 }, '1', 'bad_position'],
  ])('%s', (_, change, text, expected) => {
    const result = closeSizeForAmountText({ ...contracts, ...change }, text);
    expect(result).toEqual(
      typeof expected === 'number' ? { ok: true, contracts: expected } : { ok: false, reason: expected },
    );
  });

  // This is the text the sheet shows for the position, so typing it back must leave nothing open:
  // 30 / 0.3 = 100 contracts.
  test('the whole position typed in USDT closes it all', () => {
    expect(closeSizeForAmountText(usdt, '30.00')).toEqual({ ok: true, contracts: 100 });
  });
});

// A remainder of exactly one step can still be closed, so it is not flagged. The last row depends
// on exact decimals: in doubles 0.3 − 0.2 comes out slightly below 0.1 and would be flagged.
test.each<[string, Partial<ClosePosition>, number, boolean]>([
  ['9 of 9.5 leaves half a step', { size: 9.5 }, 9, true],
  ['9 of 10 leaves a whole step', {}, 9, false],
  ['all of it leaves nothing', {}, 10, false],
  ['0.2 of 0.3 with step 0.2 (exact decimals)', { size: 0.3, minOrderSize: 0.2 }, 0.2, true],
  ['0.2 of 0.3 with step 0.1 leaves a whole step', { size: 0.3, minOrderSize: 0.1 }, 0.2, false],
])('remainder: %s', (_, change, send, offered) => {
  expect(leavesRemainderBelowStep({ ...contracts, ...change }, send)).toBe(offered);
});

// The longer of the two fraction parts wins: step 0.01 pads 2 to "2.00", while 10.55 keeps both
// digits although step 0.1 has one.
test.each([
  [2, 1, '2'],
  [2.5, 0.1, '2.5'],
  [2, 0.01, '2.00'],
  [10.55, 0.1, '10.55'],
])('%s contracts with step %s are written %s', (size, step, text) => {
  expect(contractsText(size, step)).toBe(text);
});

describe('a limit close that fills at once at a worse price', () => {
  // With the last price at 100 the bounds are 95 for a sell and 105 for a buy, and both bounds are
  // still accepted. Codes 3 and 6 sell, 4 buys; a price better than the market is not flagged,
  // however far away.
  test.each([
    ['a long sold more than 5 % below', 3, 94.99, true],
    ['a long sold exactly 5 % below', 3, 95, false],
    ['a long sold above the last price', 3, 120, false],
    ['a short bought more than 5 % above', 4, 105.01, true],
    ['a short bought exactly 5 % above', 4, 105, false],
    ['a short bought below the last price', 4, 80, false],
    ['a one-way long sold far below', 6, 50, true],
    ['no price', 3, 0, false],
  ])('%s', (_, closingCode, price, warned) => {
    expect(limitCloseFillsAtWorsePrice(closingCode, price, 100)).toBe(warned);
  });

  test('no warning without a last price', () => {
    // The limit price of 1 is positive, so the last price of 0 alone gives false.
    expect(limitCloseFillsAtWorsePrice(3, 1, 0)).toBe(false);
  });
});

// −0.001 rounds to a zero, so both sign and loss colour are dropped; the role follows the rounded
// text there, not the raw number.
test.each([
  [12.345, '12.35', 'rise'],
  [-3.2, '-3.20', 'fall'],
  [-0.001, '0.00', 'rise'],
  [0, '0.00', 'rise'],
])('estimated profit %s is %s in %s', (revenue, text, role) => {
  expect(estimatedProfit(revenue)).toEqual({ text, role });
});

describe('planClose', () => {
  // Leaves out `size`, so planClose reads the amount text itself: 25 % of 10 is 2.5, rounded down
  // to 2.
  const input = { positionCode: 1, isMarket: false, priceText: '30.5', amountText: '25%' };

  // The codes form pairs that close each other: 1 with 3, 2 with 4, 5 with 6. Swapping a pair's
  // direction would add to a position instead of closing it.
  test.each([
    [1, 3],
    [2, 4],
    [3, 1],
    [4, 2],
    [5, 6],
    [6, 5],
  ])('position code %s closes with %s', (positionCode, orderDirection) => {
    expect(planClose(contracts, { ...input, positionCode })).toEqual({
      ok: true,
      size: 2,
      orderDirection,
      orderType: 1,
      orderPrice: 30.5,
    });
  });

  // The price field accepts an exponent, unlike the amount field, which refuses "1e3".
  test('a limit price below 1e-6 is read from its exponent form', () => {
    expect(planClose(contracts, { ...input, priceText: '5e-7' })).toMatchObject({
      ok: true,
      orderPrice: 5e-7,
    });
  });

  // The empty price would be refused as missing on a limit close; a market close never looks at
  // it.
  test('a market close sends price 0 and ignores the price field', () => {
    expect(planClose(contracts, { ...input, isMarket: true, priceText: '' })).toMatchObject({
      ok: true,
      orderType: 2,
      orderPrice: 0,
    });
  });

  // Only the first reason is reported, in the order direction, price, amount. The row with code 7
  // and an empty price has two and fixes that order. In '3O' the second character is a letter, not
  // a zero.
  test.each([
    ['an unknown position code', { positionCode: 0 }, 'unknown_direction'],
    ['an unknown code before an empty price', { positionCode: 7, priceText: '' }, 'unknown_direction'],
    ['a limit close without a price', { priceText: ' ' }, 'price_missing'],
    ['a limit price of 0', { priceText: '0' }, 'price_invalid'],
    ['a limit price that is not a number', { priceText: '3O' }, 'price_invalid'],
    ['a limit price of Infinity', { priceText: 'Infinity' }, 'price_invalid'],
    ['an empty amount', { amountText: '' }, 'nothing_to_close'],
  ])('%s is refused', (_, change, reason) => {
    expect(planClose(contracts, { ...input, ...change })).toEqual({ ok: false, reason });
  });
});
