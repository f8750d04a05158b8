/**
 * Types the interval, verdict and pair-sampling functions for TypeScript callers; an interval
 * whose bounds are null still carries a median, but verdictOf answers 'undecided' for it.
 */
export interface Interval {
  median: number;
  low: number | null;
  high: number | null;
}
export type Verdict = 'ok' | 'over' | 'undecided';
/** [module, floor]; a side is one sample or several pooled ones. */
export type Pair = (number | number[])[];
export const CONFIDENCE: number;
export function quantile(values: number[], q: number): number;
export function medianInterval(values: number[], confidence?: number): Interval | null;
export function quantileRatioInterval(
  pairs: Pair[],
  q?: number,
  confidence?: number,
  resamples?: number,
): Interval | null;
export function verdictOf(interval: Interval | null, budget: number): Verdict;
/**
 * A null from takePair counts as skipped; once skipped exceeds max the run ends, possibly with
 * fewer than min pairs.
 */
export function pairsUntilSettled<P extends Pair>(options: {
  takePair: (i: number) => Promise<P | null>;
  interval: (pairs: P[]) => Interval | null;
  budget: number;
  min: number;
  max: number;
  step?: number;
}): Promise<{ pairs: P[]; interval: Interval | null; verdict: Verdict; skipped: number }>;
