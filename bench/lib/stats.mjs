// The statistics that let a noisy machine settle a verdict: module and floor are measured in
// alternating pairs, each pair gives one ratio (both sides under the same load), and a figure is the
// median of those ratios with its 90 % interval. A verdict is given only when the whole interval lies
// on one side of the budget; otherwise the figure is "undecided" and says so. Pure functions, no I/O.

export const CONFIDENCE = 0.9;

const sorted = (values) => [...values].sort((a, b) => a - b);

/** Nearest-rank quantile of a sample. */
export function quantile(values, q) {
  const s = sorted(values);
  return s[Math.max(0, Math.min(s.length - 1, Math.ceil(q * s.length) - 1))];
}

/** P(B ≤ k) for B ~ Binomial(n, 1/2), summed in log space so large n does not overflow. */
function binomialHalfCdf(n, k) {
  let logTerm = -n * Math.LN2; // log C(n, 0) / 2^n
  let sum = Math.exp(logTerm);
  for (let i = 1; i <= k; i += 1) {
    logTerm += Math.log((n - i + 1) / i);
    sum += Math.exp(logTerm);
  }
  return sum;
}

/**
 * The median and a distribution-free interval for it: the order statistics x(k) and x(n+1-k), with
 * the largest k whose coverage 1 − 2·P(B ≤ k−1) is still at least `confidence`. Exact for any
 * continuous distribution, no assumption of normality (frame times are anything but normal), and
 * the same data always give the same interval. Null below 5 values, where no such interval exists
 * at 90 %.
 */
export function medianInterval(values, confidence = CONFIDENCE) {
  const n = values.length;
  if (n === 0) return null;
  const s = sorted(values);
  const median = n % 2 === 1 ? s[(n - 1) / 2] : (s[n / 2 - 1] + s[n / 2]) / 2;
  const tail = (1 - confidence) / 2;
  let k = 0;
  while (k + 1 <= n / 2 && binomialHalfCdf(n, k) <= tail) k += 1;
  if (k === 0) return { median, low: null, high: null };
  return { median, low: s[k - 1], high: s[n - k] };
}

/** A small seeded generator (mulberry32): the bootstrap gives the same interval for the same data. */
function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A ratio of two tail quantiles, module p95 over floor p95 of paired samples, with a percentile
 * bootstrap interval over the pairs (resampled as pairs, so a busy moment stays on both sides).
 * A side of a pair is one value or several (the frame times of one scroll pattern), pooled.
 * Seeded: the same pairs always give the same interval.
 */
export function quantileRatioInterval(pairs, q = 0.95, confidence = CONFIDENCE, resamples = 2000) {
  const n = pairs.length;
  if (n === 0) return null;
  const ratioOf = (picked) =>
    quantile(
      picked.flatMap((p) => p[0]),
      q,
    ) /
    quantile(
      picked.flatMap((p) => p[1]),
      q,
    );
  const median = ratioOf(pairs);
  const random = seeded(0x5eed + n);
  const ratios = [];
  for (let r = 0; r < resamples; r += 1) {
    const picked = [];
    for (let i = 0; i < n; i += 1) picked.push(pairs[Math.floor(random() * n)]);
    ratios.push(ratioOf(picked));
  }
  const tail = (1 - confidence) / 2;
  return { median, low: quantile(ratios, tail), high: quantile(ratios, 1 - tail) };
}

/**
 * "ok" when the whole interval is within `budget` (a ratio ≤ budget is good), "over" when the whole
 * interval is above it, "undecided" otherwise (also without an interval).
 */
export function verdictOf(interval, budget) {
  if (!interval || interval.low === null || interval.high === null) return 'undecided';
  if (interval.high <= budget) return 'ok';
  if (interval.low > budget) return 'over';
  return 'undecided';
}

/**
 * Takes alternating pairs until the verdict is settled: at least `min`, then `step` more at a time,
 * at most `max`. `takePair(i)` measures one pair (module first, then floor) and returns it, or null
 * for a pair that could not be measured (not counted). `interval(pairs)` is the figure's interval.
 * Returns { pairs, interval, verdict, skipped }.
 */
export async function pairsUntilSettled({ takePair, interval, budget, min, max, step = 8 }) {
  const pairs = [];
  let skipped = 0;
  let next = min;
  for (let i = 0; pairs.length < max; i += 1) {
    const pair = await takePair(i);
    if (pair) pairs.push(pair);
    else skipped += 1;
    if (skipped > max) break;
    if (pairs.length < next) continue;
    const verdict = verdictOf(interval(pairs), budget);
    if (verdict !== 'undecided') break;
    next = pairs.length + step;
  }
  const settled = interval(pairs);
  return { pairs, interval: settled, verdict: verdictOf(settled, budget), skipped };
}
