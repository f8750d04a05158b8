/*
 * Checks underline offsets; two unmeasured labels still count their gaps: 8 + 40 + 4 = 52.
 */
import { expect, test } from 'vitest';
import { labelLinePosition } from './labelLinePosition';

test.each([
  [[56, 28], 1, 92],
  [[14], 0, 12],
  [[0, 0, 0], 2, 52],
  [[40], 0, 22],
])('widths %j, label %i: %d', (widths, index, x) => {
  expect(labelLinePosition(widths, index)).toBe(x);
});
