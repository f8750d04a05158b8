import { expect, test } from 'vitest';
import { fixedText } from './exactDecimal';

test.each([
  // The shortest text has fewer digits: zeros, never the stored binary value's digits.
  [3112.29, 18, '3112.290000000000000000'],
  [0.1, 18, '0.100000000000000000'],
  [1e-7, 9, '0.000000100'],
  [110.00000000000001, 18, '110.000000000000010000'],
  // More digits than asked for: the stored value rounded, as toFixed does.
  [1.005, 2, '1.00'],
  [0.125, 2, '0.13'],
  [3650.256, 2, '3650.26'],
  [-2.5, 0, '-3'],
  [0, 3, '0.000'],
  [-0, 2, '0.00'],
  [1e21, 2, '1e+21'],
  [Number.NaN, 2, 'NaN'],
])('%s with %i digits is %j', (value, digits, text) => {
  expect(fixedText(value, digits)).toBe(text);
});
