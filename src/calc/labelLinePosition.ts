// Where the underline of a row of text tabs starts: labels sit 20 apart after 8 of lead-in, and the
// 20-wide bar is centred under a label wider than itself (4 in from the label's own start otherwise).

/** Left edge of the underline under label `index`, from the measured label widths (0 before measuring). */
export function labelLinePosition(widths: readonly number[], index: number): number {
  let x = 8;
  for (let i = 0; i < index; i += 1) x += (widths[i] ?? 0) + 20;
  const width = widths[index] ?? 0;
  return width > 20 ? x + (width - 20) / 2 + 4 : x + 4;
}
