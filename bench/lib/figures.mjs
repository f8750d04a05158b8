// Figures of the benchmark: summaries of samples, ratios against the floor, the printed table and the
// results.json shape {"figures": [{name, unit, module, floor, ratio, budget, ok}]}.
export const FRAME_MS = 1000 / 60;

/** Nearest-rank quantile of a sample. */
export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1))];
}

const round = (value, digits = 2) => (value === null ? null : Number(value.toFixed(digits)));

export function summary(values) {
  if (values.length === 0) return null;
  return { median: round(quantile(values, 0.5)), p90: round(quantile(values, 0.9)) };
}

/** A figure that holds one value (a size, a count): median and p90 are that value. */
export const single = (value) => ({ median: round(value), p90: round(value) });

/**
 * A module figure against its floor; `check` gets {module, floor, ratio} and answers the verdict.
 * A figure whose module side could not be measured (a route not built yet) has module null, ok null.
 */
export function figure({ name, unit, module, floor = null, budget, check, note }) {
  const ratio = module && floor && floor.median > 0 ? round(module.median / floor.median) : null;
  const ok = module ? Boolean(check({ module, floor, ratio })) : null;
  return { name, unit, module, floor, ratio, budget, ok, ...(note ? { note } : {}) };
}

/** A row for something not built yet; it joins the table by itself once it is. */
export const notBuilt = (name, unit, budget, why = 'not built') => ({
  name,
  unit,
  module: null,
  floor: null,
  ratio: null,
  budget,
  ok: null,
  note: why,
});

/** The results.json shape: notes are for the printed table only. */
export const forJson = (figures) => ({
  figures: figures.map(({ name, unit, module, floor, ratio, budget, ok }) => ({
    name,
    unit,
    module,
    floor,
    ratio,
    budget,
    ok,
  })),
});

export function table(figures) {
  const cell = (value) => (value === null || value === undefined ? '-' : String(value));
  const rows = figures.map((f) => [
    f.name,
    f.unit,
    cell(f.module?.median),
    cell(f.module?.p90),
    cell(f.floor?.median),
    cell(f.floor?.p90),
    cell(f.ratio),
    f.budget,
    f.ok === null ? (f.note ?? 'not built') : `${f.ok ? 'ok' : 'OVER'}${f.note ? ` (${f.note})` : ''}`,
  ]);
  const head = [
    'figure',
    'unit',
    'module p50',
    'module p90',
    'floor p50',
    'floor p90',
    'ratio',
    'budget',
    'verdict',
  ];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}
