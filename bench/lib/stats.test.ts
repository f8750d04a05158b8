/*
 * Checks the interval, verdict and stopping rules on inputs whose answers can be worked out by
 * hand. Samples of 1..n make each value equal its rank. Pair sources compute their results from
 * the call index, so expected pair counts are exact.
 */
import { describe, expect, test } from 'vitest';
import { medianInterval, pairsUntilSettled, quantileRatioInterval, verdictOf } from './stats.mjs';

/** 1..n in a shuffled order, so the interval must sort. */
const shuffled = (n: number) => Array.from({ length: n }, (_, i) => ((i * 7) % n) + 1);

describe('medianInterval', () => {
  // The order statistics of a 90 % distribution-free interval for the median (binomial tables).
  test.each([
    [5, 1, 5],
    [8, 2, 7],
    [16, 5, 12],
    [30, 11, 20],
    [64, 25, 40],
  ])('of %i values is [x(%i), x(%i)]', (n, low, high) => {
    // For n = 8, P(B ≤ 1) = 9/256 fits the 0.05 tail and P(B ≤ 2) = 37/256 does not, so k = 2 and
    // the bounds are 2 and 7. A multiple of 7 as n would make shuffled repeat values.
    const interval = medianInterval(shuffled(n));
    expect([interval?.low, interval?.high]).toEqual([low, high]);
    expect(interval?.median).toBe((n + 1) / 2);
  });

  test('has no bounds below 5 values', () => {
    // With n = 4 even P(B ≤ 0) = 1/16 exceeds the 0.05 tail, so k stays 0.
    expect(medianInterval([3, 1, 2, 4])).toEqual({ median: 2.5, low: null, high: null });
  });
});

test.each([
  [{ median: 1, low: 0.9, high: 1.15 }, 'ok'],
  [{ median: 1.3, low: 1.16, high: 1.5 }, 'over'],
  [{ median: 1.1, low: 1.0, high: 1.2 }, 'undecided'],
  [{ median: 1.1, low: null, high: null }, 'undecided'],
])('verdict of %o against 1.15 is %s', (interval, verdict) => {
  // A high bound equal to the budget is still 'ok'; 'over' needs low strictly above it.
  expect(verdictOf(interval, 1.15)).toBe(verdict);
});

describe('pairsUntilSettled', () => {
  const ratios = (pairs: number[][]) => medianInterval(pairs.map(([m, f]) => (m ?? 0) / (f ?? 1)));

  test('stops at the minimum once the interval is clear of the budget', async () => {
    const settled = await pairsUntilSettled({
      takePair: async (i: number) => [10 + (i % 3), 10],
      interval: ratios,
      budget: 1.5,
      min: 8,
      max: 64,
    });
    expect([settled.pairs.length, settled.verdict]).toEqual([8, 'ok']);
  });

  test('takes more pairs while the interval straddles the budget, up to its cap, and says so', async () => {
    const settled = await pairsUntilSettled({
      // Ratios alternate 0.9 and 1.1, so every check from 8 to 40 pairs straddles 1.
      takePair: async (i: number) => [i % 2 === 0 ? 9 : 11, 10],
      interval: ratios,
      budget: 1,
      min: 8,
      step: 8,
      max: 40,
    });
    expect([settled.pairs.length, settled.verdict]).toEqual([40, 'undecided']);
  });

  test('does not count a pair that could not be measured', async () => {
    const settled = await pairsUntilSettled({
      // Even calls yield null, so six pairs take twelve calls.
      takePair: async (i: number) => (i % 2 === 0 ? null : [20, 10]),
      interval: ratios,
      budget: 1.2,
      min: 6,
      max: 20,
    });
    expect([settled.pairs.length, settled.skipped, settled.verdict]).toEqual([6, 6, 'over']);
  });
});

describe('quantileRatioInterval', () => {
  test('of a module twice its floor is 2 with no spread', () => {
    // Pairs are resampled whole, so each resample's ratio stays exactly 2.
    const pairs = shuffled(40).map((v) => [2 * v, v]);
    expect(quantileRatioInterval(pairs, 0.95)).toEqual({ median: 2, low: 2, high: 2 });
  });

  test('gives the same interval for the same pairs', () => {
    const pairs = shuffled(60).map((v, i) => [v + (i % 5), v]);
    // Holds because the generator's seed depends only on the number of pairs.
    expect(quantileRatioInterval(pairs, 0.95)).toEqual(quantileRatioInterval(pairs, 0.95));
  });
});
