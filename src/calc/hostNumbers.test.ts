import { describe, expect, test } from 'vitest';
import {
  figureText,
  HostNumberError,
  NO_FIGURE,
  requireHostNumber,
  requirePricePrecision,
} from './hostNumbers';
import { toFixed } from './numberText';

describe('requireHostNumber', () => {
  test.each([
    ['12.5', 'nonNegative', 12.5],
    [' 7 ', 'nonNegative', 7],
    ['0', 'nonNegative', 0],
    ['-0.0', 'nonNegative', 0],
    ['90071992547409', 'nonNegative', 90071992547409], // the largest that holds every cent
    ['1.0E-8', 'nonNegative', 1e-8], // the exponent form some hosts write small prices in
    [3, 'nonNegative', 3],
    ['-2', 'finite', -2], // a one-way size is signed
  ] as const)('%j (%s) reads as %s', (value, rule, number) => {
    expect(requireHostNumber('margin', value, rule)).toBe(number);
  });

  test.each([
    ['Infinity', 'finite', /"margin" must be a finite number, got "Infinity"/],
    ['-Infinity', 'finite', /finite/],
    ['NaN', 'finite', /finite/],
    ['1e309', 'finite', /finite/],
    ['', 'finite', /finite number, got ""/],
    ['abc', 'finite', /finite/],
    [Number.NaN, 'finite', /got NaN/],
    [null, 'finite', /got null/],
    [true, 'finite', /got true/],
    ['-10', 'nonNegative', /"margin" must not be negative, got "-10"/],
    [-0.01, 'nonNegative', /must not be negative, got -0.01/],
    // Finite, but no figure made from it would show exactly (a clamped 92233720368547760.00 did).
    ['1e308', 'nonNegative', /"margin" is too large to show exactly \(at most 90071992547409\), got "1e308"/],
    [-1e15, 'finite', /too large/],
  ] as const)('%j (%s) is an argument error', (value, rule, message) => {
    expect(() => requireHostNumber('margin', value, rule)).toThrow(HostNumberError);
    expect(() => requireHostNumber('margin', value, rule)).toThrow(message);
  });
});

describe('figureText', () => {
  const usdt = (value: number) => `${toFixed(value, 2)} USDT`;
  test.each([
    [12.345, false, '12.35 USDT'],
    [0, false, '0.00 USDT'],
    [Number.NaN, false, NO_FIGURE],
    [Number.POSITIVE_INFINITY, false, NO_FIGURE],
    [Number.NEGATIVE_INFINITY, true, NO_FIGURE],
    [-10, false, NO_FIGURE], // a negative leverage or price
    [-10, true, '-10.00 USDT'], // a loss may be negative
    [1e17, false, NO_FIGURE], // beyond exact cents
  ])('%s (negative allowed: %s) shows %j', (value, allowNegative, text) => {
    expect(figureText(value, usdt, allowNegative)).toBe(text);
  });
});

test.each([
  [2, true],
  [18, true],
  [18.9, true], // its whole part is used
  [19, false],
  [1e9, false],
])('price precision %s is allowed: %s', (value, allowed) => {
  const check = () => requirePricePrecision('price_precision', value);
  if (allowed) expect(check).not.toThrow();
  else expect(check).toThrow(`"price_precision" must be at most 18 digits, got ${value}`);
});
