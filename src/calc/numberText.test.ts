/*
 * Pins how doubles are written as text and how texts are read back. The rows sit at the edges:
 * ties that binary stores exactly or only nearly, negative zero, the switch to exponent form and
 * the non-finite values.
 */
import { describe, expect, test } from 'vitest';
import { plainNumberText, readDouble, toFixed } from './numberText';

describe('toFixed', () => {
  // 1.45 is stored slightly below its decimal form, so it is no tie and goes down to 1.4.
  test.each([
    [0.125, 2, '0.13'], // stored exactly: a tie, decided away from zero
    [1.005, 2, '1.00'], // stored just below 1.005
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.45, 1, '1.4'],
    [537, 2, '537.00'],
    [214.8, 2, '214.80'],
    [1e21, 2, '1e+21'],
    [1e-7, 2, '0.00'],
    [-0, 2, '0.00'],
    [Number.NaN, 2, 'NaN'],
    [Number.POSITIVE_INFINITY, 2, 'Infinity'],
    [Number.NEGATIVE_INFINITY, 0, '-Infinity'],
  ])('%s with %i digits is %s', (value, digits, text) => {
    expect(toFixed(value, digits)).toBe(text);
  });

  test('refuses a fractional digit count and a non-number value', () => {
    // The built-in method would silently truncate 1.5 to 1 digit, so this error comes from the
    // explicit integer check.
    expect(() => toFixed(1, 1.5)).toThrow(TypeError);
    expect(() => toFixed('1' as unknown as number, 2)).toThrow(TypeError);
  });
});

describe('plainNumberText', () => {
  // `String` changes to exponent form at 1e21, and a text with an "e" gets no ".0" appended.
  test.each([
    [0.125, '0.125'],
    [1.005, '1.005'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [10, '10.0'],
    [-3, '-3.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e22, '1.5e+22'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [-1.5e-7, '-1.5e-7'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('%s is written %s', (value, text) => {
    expect(plainNumberText(value)).toBe(text);
  });
});

describe('readDouble', () => {
  test.each([
    [' 12.5 ', 12.5],
    ['1e3', 1000],
    ['-.5', -0.5],
    ['1.', 1],
    ['+2', 2],
    ['NaN', Number.NaN],
    ['-Infinity', Number.NEGATIVE_INFINITY],
  ])('%j reads as %s', (text, value) => {
    expect(readDouble(text)).toBe(value);
  });

  // `Number` alone would turn the blank texts into 0 and "0x10" into 16; the pattern rejects them
  // first.
  test.each(['', '   ', 'abc', '0x10', '0b1', '1,5', '1e', '12 USDT', '--1'])('%j does not read', (text) => {
    expect(readDouble(text)).toBeUndefined();
  });
});
