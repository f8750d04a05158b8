// Figures of the benchmark: summaries of samples, the paired ratio with its interval and verdict, the
// printed table and the results.json shape
// {"figures": [{name, unit, module, floor, ratio, pairs, budget, verdict, ok}]}.
import { quantile } from './stats.mjs';

export const FRAME_MS = 1000 / 60;

const round = (value, digits = 2) =>
  value === null || value === undefined ? null : Number(value.toFixed(digits));

export function summary(values) {
  if (values.length === 0) return null;
  return { median: round(quantile(values, 0.5)), p95: round(quantile(values, 0.95)) };
}

/** A figure that holds one value (a size, a count): median and p95 are that value. */
export const single = (value) => ({ median: round(value), p95: round(value) });

const okOf = (verdict) => (verdict === 'ok' ? true : verdict === 'over' ? false : null);

/**
 * A module figure against its floor from alternating pairs [module, floor] (a side one value, or
 * several pooled): both sides summarised,
 * the ratio as the figure's interval ({median, low, high}) and the verdict it settles
 * ("ok" | "over" | "undecided"; see stats.mjs).
 */
export function pairedFigure({ name, unit, pairs, interval, verdict, budget, note }) {
  return {
    name,
    unit,
    module: summary(pairs.flatMap((p) => p[0])),
    floor: summary(pairs.flatMap((p) => p[1])),
    ratio: interval
      ? { median: round(interval.median), low: round(interval.low), high: round(interval.high) }
      : null,
    pairs: pairs.length,
    budget,
    verdict,
    ok: okOf(verdict),
    ...(note ? { note } : {}),
  };
}

/** A figure of one exact value (a size, a count): decided by the value itself. */
export function valueFigure({ name, unit, value, budget, ok, note }) {
  const verdict = ok ? 'ok' : 'over';
  return {
    name,
    unit,
    module: single(value),
    floor: null,
    ratio: null,
    pairs: null,
    budget,
    verdict,
    ok: okOf(verdict),
    ...(note ? { note } : {}),
  };
}

/** A row for something not built yet (or that failed to measure); it joins the table once it is. */
export const notBuilt = (name, unit, budget, why = 'not built') => ({
  name,
  unit,
  module: null,
  floor: null,
  ratio: null,
  pairs: null,
  budget,
  verdict: why,
  ok: null,
});

/** The results.json shape: notes are for the printed table only. */
export const forJson = (figures) => ({
  figures: figures.map(({ name, unit, module, floor, ratio, pairs, budget, verdict, ok }) => ({
    name,
    unit,
    module,
    floor,
    ratio,
    pairs,
    budget,
    verdict,
    ok,
  })),
});

const ratioCell = (ratio) =>
  ratio ? `${ratio.median}${ratio.low === null ? '' : ` [${ratio.low}, ${ratio.high}]`}` : undefined;

export function table(figures) {
  const cell = (value) => (value === null || value === undefined ? '-' : String(value));
  const rows = figures.map((f) => [
    f.name,
    f.unit,
    cell(f.module?.median),
    cell(f.module?.p95),
    cell(f.floor?.median),
    cell(f.floor?.p95),
    cell(ratioCell(f.ratio)),
    cell(f.pairs),
    f.budget,
    `${f.verdict === 'over' ? 'OVER' : f.verdict}${f.note ? ` (${f.note})` : ''}`,
  ]);
  const head = [
    'figure',
    'unit',
    'module p50',
    'module p95',
    'floor p50',
    'floor p95',
    'ratio [90 % interval]',
    'pairs',
    'budget',
    'verdict',
  ];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}
