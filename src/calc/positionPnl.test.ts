/*
 * Checks the estimates by properties over random positions and by tables of worked cases for both
 * sheets. One property compares the texts of tpSlPnlRows with a reference computed on big-integer
 * fractions, so formulas and rounding are tested together. The others compare results with each
 * other or with zero: the entry price, opposite sides, different sizes, and one sheet against the
 * other. Drawn values stay scaled integers and become doubles only when handed to the code under
 * test. The tables start from a base input and override the fields each case is about.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { closeSizeForAmountText } from './closePosition';
import { exact } from './exactDecimal';
import { closePnlRows, tpSlPnlRows } from './pnlSummary';
import { estimatePnl, type PositionAtEntry, ratioText, signedEstimateText } from './positionPnl';

// Random positions as decimals with a fixed number of fraction digits, so the reference below can
// hold every input as an exact fraction: prices 0.0001 to 100,000, contract values 0.0001 to 100,
// sizes 0.01 to 100,000 contracts, leverage 0.1x to 125x.
const decimal = (max: number, digits: number) =>
  fc.integer({ min: 1, max: max * 10 ** digits }).map((units) => ({ units: BigInt(units), digits }));
const price = decimal(100_000, 4);
/**
 * Every number is drawn from 1 unit upwards, so none is 0 and estimatePnl has a figure for each
 * drawn position. The non-null assertions in the properties rest on this.
 */
const position = fc.record({
  side: fc.constantFrom<1 | -1>(1, -1),
  entry: price,
  contracts: decimal(100_000, 2),
  contractValue: decimal(100, 4),
  leverage: decimal(125, 1),
});
/**
 * The value is units ÷ 10^digits: 12345 units with 4 digits is 1.2345.
 */
type Scaled = { units: bigint; digits: number };
type Drawn = typeof position extends fc.Arbitrary<infer T> ? T : never;
/**
 * Units (at most 1e9) and the power of ten are exact as doubles, so the one division yields the
 * double nearest to the decimal. Its shortest text is that decimal, 1234567 with 4 digits giving
 * 123.4567, and so the module starts from the same value as the reference.
 */
const toNumber = (d: Scaled) => Number(d.units) / 10 ** d.digits;

/**
 * The contracts stay positive for a short too; only `side` carries the direction.
 */
function positionOf(p: Drawn): PositionAtEntry {
  return {
    side: p.side,
    entryPrice: toNumber(p.entry),
    contracts: toNumber(p.contracts),
    contractValue: toNumber(p.contractValue),
    leverage: toNumber(p.leverage),
  };
}

// The reference: fractions of big integers, the formulas as a trader writes them, and rounding of a
// fraction half away from zero; it shares no code with the module.
type Fraction = { n: bigint; d: bigint };
const fraction = (d: Scaled): Fraction => ({ n: d.units, d: 10n ** BigInt(d.digits) });
const times = (a: Fraction, b: Fraction): Fraction => ({ n: a.n * b.n, d: a.d * b.d });
/**
 * Fractions are never reduced; big integers hold the growing products without loss.
 */
const minus = (a: Fraction, b: Fraction): Fraction => ({ n: a.n * b.d - b.n * a.d, d: a.d * b.d });
/**
 * `b` must not be 0. The divisors here are a leverage and a margin, both positive for drawn
 * values.
 */
const over = (a: Fraction, b: Fraction): Fraction => ({ n: a.n * b.d, d: a.d * b.n });

/**
 * Big-integer division drops the remainder, so the rounding works on magnitudes and the sign is
 * put back last. For −1/8, n is 100 and d is 8: 12 cents with remainder 4, and 2 × 4 ≥ 8 adds one,
 * giving "-0.13".
 */
function referenceText(value: Fraction, suffix: string): string {
  const negative = value.n < 0n !== value.d < 0n;
  const n = (value.n < 0n ? -value.n : value.n) * 100n;
  const d = value.d < 0n ? -value.d : value.d;
  const cents = n / d + (2n * (n % d) >= d ? 1n : 0n);
  const digits = `${cents / 100n}.${(cents % 100n).toString().padStart(2, '0')}`;
  // The sign is decided after rounding: −0.001 comes to 0 cents and reads "0.00", not "-0.00".
  if (cents === 0n) return `${digits}${suffix}`;
  return `${negative ? '-' : '+'}${digits}${suffix}`;
}

/**
 * The return is multiplied by 100 while still a fraction, so the percentage is rounded only once,
 * as in the module.
 */
function reference(p: Drawn, exit: Scaled) {
  const coins = times(fraction(p.contracts), fraction(p.contractValue));
  const pnl = times(times(minus(fraction(exit), fraction(p.entry)), coins), { n: BigInt(p.side), d: 1n });
  const margin = over(times(fraction(p.entry), coins), fraction(p.leverage));
  return {
    pnl: referenceText(pnl, ' USDT'),
    returnOnMargin: referenceText(times(over(pnl, margin), { n: 100n, d: 1n }), '%'),
  };
}

describe('estimated PnL and return on margin', () => {
  test('match an independent calculation for random long and short positions', () => {
    // Runs 500 draws instead of fast-check's default of 100, as this is the property that checks
    // the figures themselves.
    fc.assert(
      fc.property(position, price, (p, exit) => {
        const rows = tpSlPnlRows({
          positionSide: p.side === 1 ? 'long' : 'short',
          size: toNumber(p.contracts),
          avgOpenPrice: toNumber(p.entry),
          leverage: toNumber(p.leverage),
          contractValue: toNumber(p.contractValue),
          takeProfitPrice: toNumber(exit),
          stopLossPrice: undefined,
        });
        const expected = reference(p, exit);
        expect(rows.takeProfit.pnl.text).toBe(expected.pnl);
        expect(rows.takeProfit.returnOnMargin.text).toBe(expected.returnOnMargin);
      }),
      { numRuns: 500 },
    );
  });

  test('are 0 at the entry price', () => {
    fc.assert(
      fc.property(position, (p) => {
        // The unrounded decimals are tested, not the texts: a small remainder would read "0.00" on
        // the screen but fails here.
        const at = estimatePnl(positionOf(p), toNumber(p.entry));
        expect(at?.pnl.isZero()).toBe(true);
        expect(at?.returnOnMargin?.isZero()).toBe(true);
      }),
    );
  });

  test('change sign with the side', () => {
    fc.assert(
      fc.property(position, price, (p, exit) => {
        // The drawn side is overridden in both calls, so the two positions differ in nothing else.
        const long = estimatePnl({ ...positionOf(p), side: 1 }, toNumber(exit));
        const short = estimatePnl({ ...positionOf(p), side: -1 }, toNumber(exit));
        expect(short?.pnl.eq(long!.pnl.negated())).toBe(true);
        expect(short?.returnOnMargin?.eq(long!.returnOnMargin!.negated())).toBe(true);
      }),
    );
  });

  test('PnL is linear in the size, and the return does not depend on it', () => {
    fc.assert(
      fc.property(position, decimal(100_000, 2), price, (p, more, exit) => {
        const one = positionOf(p);
        const of = (contracts: number) => estimatePnl({ ...one, contracts }, toNumber(exit))!;
        // The sizes are added as exact decimals. Adding doubles can give another size, as 0.1 +
        // 0.2 gives 0.30000000000000004, and the strict equality below would then fail through the
        // test's own arithmetic.
        const together = of(Number(exact(one.contracts).plus(exact(toNumber(more)))));
        expect(together.pnl.eq(of(one.contracts).pnl.plus(of(toNumber(more)).pnl))).toBe(true);
        expect(of(Number(exact(one.contracts).times(3))).pnl.eq(of(one.contracts).pnl.times(3))).toBe(true);
        // Equal but for the last of the 64 significant digits a quotient keeps.
        const apart = together.returnOnMargin!.minus(of(one.contracts).returnOnMargin!).abs();
        // The tolerance is relative to the return, and `lte` lets the case of exit at entry pass,
        // where both sides are 0.
        expect(apart.lte(together.returnOnMargin!.abs().times('1e-60'))).toBe(true);
      }),
    );
  });

  test('the close row at 100 % equals the TP/SL row at the same price', () => {
    // Pairs each direction code with the side text and size sign that must mean the same
    // direction. "long" and "short" carry it themselves, so their size stays positive; "net" does
    // not, so code 6 needs a negative size.
    const side = fc.constantFrom(
      { positionCode: 1, positionSide: 'long', sign: 1 },
      { positionCode: 2, positionSide: 'short', sign: 1 },
      { positionCode: 5, positionSide: 'net', sign: 1 },
      { positionCode: 6, positionSide: 'net', sign: -1 },
    );
    fc.assert(
      fc.property(position, side, price, fc.boolean(), (p, s, exit, isMarket) => {
        const size = toNumber(p.contracts) * s.sign;
        // The minimum order size equals the smallest size drawn, 0.01 contracts, so no drawn
        // position is below it.
        const whole = closeSizeForAmountText(
          { size, minOrderSize: 0.01, contractValue: toNumber(p.contractValue), lastPrice: 1, orderUnit: 1 },
          '100%',
        );
        // The price that should not be used is given a different value: 1 as last price for a
        // limit close, `undefined` as limit price at market. A refused amount passes `undefined`
        // contracts and shows "--", which cannot equal the TP/SL figures, so it fails the test
        // too.
        const close = closePnlRows({
          positionCode: s.positionCode,
          openPrice: toNumber(p.entry),
          contractValue: toNumber(p.contractValue),
          leverage: toNumber(p.leverage),
          lastPrice: isMarket ? toNumber(exit) : 1,
          isMarket,
          limitPrice: isMarket ? undefined : toNumber(exit),
          contracts: whole.ok ? whole.contracts : undefined,
        });
        const tpSl = tpSlPnlRows({
          positionSide: s.positionSide,
          size,
          avgOpenPrice: toNumber(p.entry),
          leverage: toNumber(p.leverage),
          contractValue: toNumber(p.contractValue),
          takeProfitPrice: toNumber(exit),
          stopLossPrice: toNumber(exit),
        });
        // Compares the colour role as well as the text of both figures.
        expect(close).toEqual(tpSl.takeProfit);
        expect(close).toEqual(tpSl.stopLoss);
      }),
    );
  });

  // 0.004999 shows that rounding happens once: going through 3 digits would give 0.005 and then
  // 0.01. The ties 0.125 and −0.125 both move away from zero.
  test.each([
    ['0.125', '+0.13', '0.13'],
    ['-0.125', '-0.13', '-0.13'],
    // Exact decimals: 1.005 is not the double just below it.
    ['1.005', '+1.01', '1.01'],
    ['0.004999', '0.00', '0.00'],
    ['-0.004', '0.00', '0.00'],
    ['-0.005', '-0.01', '-0.01'],
    ['123456789.994', '+123456789.99', '123456789.99'],
  ])('%s is written %s (a ratio %s)', (value, signed, ratio) => {
    expect(signedEstimateText(exact(value))).toBe(signed);
    expect(ratioText(exact(value))).toBe(ratio);
  });
});

describe('close sheet row', () => {
  // Long (code 1) from 100, 10 contracts of 0.01 coin at 10x: 1 USDT of margin; 110 gains 1 USDT.
  const input = {
    positionCode: 1,
    openPrice: 100,
    contractValue: 0.01,
    leverage: 10,
    lastPrice: 90,
    isMarket: false,
    limitPrice: 110 as number | undefined,
    contracts: 10 as number | undefined,
  };

  // Halving the contracts halves PnL and margin alike, 0.50 over 0.50, so the return stays at 100
  // %. A leverage of 0 costs only the return, while a 0 in a price or the contract value leaves no
  // figure at all.
  test.each<[string, Partial<typeof input>, string, string]>([
    ['a limit close at the typed price', {}, '+1.00 USDT', '+100.00%'],
    ['a market close at the last price', { isMarket: true }, '-1.00 USDT', '-100.00%'],
    ['a short (code 2) at the same price', { positionCode: 2 }, '-1.00 USDT', '-100.00%'],
    ['half the contracts', { contracts: 5 }, '+0.50 USDT', '+100.00%'],
    ['no leverage: the PnL without a return', { leverage: 0 }, '+1.00 USDT', '--'],
    ['no amount that can be sent', { contracts: undefined }, '--', '--'],
    ['no usable limit price', { limitPrice: undefined }, '--', '--'],
    ['a market close without a last price', { isMarket: true, lastPrice: 0 }, '--', '--'],
    ['no entry price', { openPrice: 0 }, '--', '--'],
    ['no contract value', { contractValue: 0 }, '--', '--'],
    ['a direction code without a side', { positionCode: 9 }, '--', '--'],
  ])('%s: %s, %s', (_, change, pnl, returnOnMargin) => {
    // `change` is spread last, so an explicit `undefined` in a case replaces the base value.
    const rows = closePnlRows({ ...input, ...change });
    expect([rows.pnl.text, rows.returnOnMargin.text]).toEqual([pnl, returnOnMargin]);
  });

  // The role follows the sign of the rounded text, so a figure shown as 0.00 has no colour.
  test('a gain is in the rise colour, a loss in the fall colour, 0 and "--" in neither', () => {
    expect(closePnlRows(input).pnl.role).toBe('rise');
    expect(closePnlRows({ ...input, limitPrice: 99 }).returnOnMargin.role).toBe('fall');
    expect(closePnlRows({ ...input, limitPrice: 100 }).pnl).toEqual({ text: '0.00 USDT' });
    expect(closePnlRows({ ...input, contracts: undefined }).pnl).toEqual({ text: '--' });
  });
});

describe('take-profit / stop-loss rows', () => {
  // Long 2 contracts of 0.1 coin from 3000 at 10x: 60 USDT of margin.
  const input = {
    positionSide: 'long',
    size: 2,
    avgOpenPrice: 3000,
    leverage: 10,
    contractValue: 0.1 as number | undefined,
    takeProfitPrice: 3300 as number | undefined,
    stopLossPrice: 2850 as number | undefined,
  };

  // Expected texts are take-profit PnL and return, stop-loss PnL and return, then reward to risk.
  // For the take-profit at 2985: −15 × 0.2 coin is −3 USDT, −5 % of the 60 USDT margin, and −3 ÷
  // 30 gives −0.10. A negative ratio is shown; only a stop-loss that does not lose gives "--".
  test.each<[string, Partial<typeof input>, [string, string, string, string, string]]>([
    ['both sides', {}, ['+60.00 USDT', '+100.00%', '-30.00 USDT', '-50.00%', '2.00']],
    [
      'a short one-way position (negative size)',
      { positionSide: 'net', size: -2, takeProfitPrice: 2700, stopLossPrice: 3150 },
      ['+60.00 USDT', '+100.00%', '-30.00 USDT', '-50.00%', '2.00'],
    ],
    ['only a stop-loss', { takeProfitPrice: undefined }, ['--', '--', '-30.00 USDT', '-50.00%', '--']],
    [
      'a stop-loss at the entry risks nothing',
      { stopLossPrice: 3000 },
      ['+60.00 USDT', '+100.00%', '0.00 USDT', '0.00%', '--'],
    ],
    [
      'a stop-loss in profit risks nothing',
      { stopLossPrice: 3100 },
      ['+60.00 USDT', '+100.00%', '+20.00 USDT', '+33.33%', '--'],
    ],
    [
      'a take-profit below the entry',
      { takeProfitPrice: 2985 },
      ['-3.00 USDT', '-5.00%', '-30.00 USDT', '-50.00%', '-0.10'],
    ],
    ['no contract value yet', { contractValue: undefined }, ['--', '--', '--', '--', '--']],
    ['a side text not known', { positionSide: 'sideways' }, ['--', '--', '--', '--', '--']],
  ])('%s', (_, change, expected) => {
    const rows = tpSlPnlRows({ ...input, ...change });
    expect([
      rows.takeProfit.pnl.text,
      rows.takeProfit.returnOnMargin.text,
      rows.stopLoss.pnl.text,
      rows.stopLoss.returnOnMargin.text,
      rows.rewardToRisk.text,
    ]).toEqual(expected);
  });
});
