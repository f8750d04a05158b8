/*
 * Checks rounding through fixed text, for numbers and for texts, which are read first and give 0
 * when unreadable.
 */
import { expect, test } from 'vitest';
import { plainNumberText } from './numberText';
import { cut } from './numberUtil';

test.each([
  [0.125, 2, 0.13],
  [1.005, 2, 1],
  [2.5, 0, 3],
  [9.750075, 2, 9.75],
  [1e21, 2, 1e21],
  [Number.NaN, 2, Number.NaN],
  [Number.NEGATIVE_INFINITY, 2, Number.NEGATIVE_INFINITY],
  ['10', 2, 10],
  [' 3.14159 ', 2, 3.14],
  ['1e2', 0, 100],
  ['abc', 2, 0],
  ['', 2, 0],
])('cut(%j, %i) is %s', (value, digits, result) => {
  expect(cut(value, digits)).toBe(result);
});

// The ".0" comes from the writer: `cut` returns the number 10.
test('a whole text value is shown with one fraction digit', () => {
  expect(plainNumberText(cut('10', 2))).toBe('10.0');
});
