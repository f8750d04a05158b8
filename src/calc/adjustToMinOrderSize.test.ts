/*
 * Checks rounding down to a size step first on chosen rows, then on random input. The random part
 * is split in two: values with a short decimal text, where the result is verified exactly, and
 * arbitrary doubles, where the check itself rounds and needs a tolerance. Refused input is covered
 * by error type and, for range errors, by message.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { adjustToMinOrderSize } from './adjustToMinOrderSize';
import { exact } from './exactDecimal';

describe('adjustToMinOrderSize', () => {
  // Negative amounts move away from zero: −12 with step 5 is −2.4 steps, floored to −3, giving
  // −15. In the limit rows 1e30 / 1e-10 is 1e40 steps, which is cut to the largest 64-bit count
  // before multiplying back.
  test.each([
    [0.1, 0.37, 0.3],
    [1, 5, 5],
    [0.1, 0.05, 0],
    [0.1, -0.05, -0.1],
    [0.1, 0.3, 0.3], // 0.3 / 0.1 is below 3 in binary doubles, exactly 3 in decimals
    [0.01, 1.005, 1],
    [0.001, 2.0069999, 2.006],
    [5, 12, 10],
    [5, -12, -15],
    [1e-7, 3.5e-7, 3e-7],
    [0.1, 0, 0],
    // the multiple count is held at the ends of the signed 64-bit range
    [1e-10, 1e30, Number('922337203.6854775807')],
    [1e-10, -1e30, Number('-922337203.6854775808')],
    [1, 1e300, Number('9223372036854775807')],
  ])('minimum %s, amount %s gives %s', (minimum, amount, result) => {
    // `toBe` tells 0 from −0, so the rows expecting 0 would fail on a negative zero.
    expect(adjustToMinOrderSize(minimum, amount)).toBe(result);
  });

  test.each([
    [0, 1, 'Minimum order size must be greater than 0.'],
    [-0.1, 0.37, 'Minimum order size must be greater than 0.'],
    [0.1, Number.NaN, 'minOrderSize and amount must be finite.'],
    [Number.POSITIVE_INFINITY, 1, 'minOrderSize and amount must be finite.'],
  ])('minimum %s, amount %s is refused', (minimum, amount, message) => {
    expect(() => adjustToMinOrderSize(minimum, amount)).toThrow(new RangeError(message));
  });

  test('refuses a text amount', () => {
    // Text that would convert cleanly is still refused; the double cast only gets it past the
    // compiler.
    expect(() => adjustToMinOrderSize(0.1, '0.37' as unknown as number)).toThrow(TypeError);
  });

  // Decimal grid values: units × 10^-digits, taken by their plain text as the function does.
  const gridValue = (units: number, digits: number) => Number(`${units}e-${digits}`);
  const step = fc
    .tuple(fc.integer({ min: 1, max: 999 }), fc.integer({ min: 0, max: 6 }))
    .map(([u, d]) => gridValue(u, d));
  // Amounts may have more digits than the step, so many fall between multiples. The largest count
  // is 1e7 / 1e-6 = 1e13, far inside the 64-bit range, so the limit cannot disturb the property.
  const amount = fc
    .tuple(fc.integer({ min: -10_000_000, max: 10_000_000 }), fc.integer({ min: 0, max: 8 }))
    .map(([u, d]) => gridValue(u, d));

  test('on decimal values the result is a whole multiple of the step within one step below the amount', () => {
    fc.assert(
      fc.property(step, amount, (minimum, value) => {
        const result = exact(adjustToMinOrderSize(minimum, value));
        const below = exact(value).minus(result);
        // Together these bounds and the zero remainder leave just one possible result: the
        // greatest multiple not above the amount.
        expect(below.gte(0)).toBe(true);
        expect(below.lt(exact(minimum))).toBe(true);
        expect(result.mod(exact(minimum)).isZero()).toBe(true);
      }),
    );
  });

  // Checked in doubles, so the gap may exceed the step by the rounding of the amount itself.
  test('on any doubles the result never exceeds the amount and stays within a step of it', () => {
    // At most 1e9 / 1e-6 = 1e15 steps, again below the 64-bit limit.
    fc.assert(
      fc.property(
        fc.double({ min: 1e-6, max: 1e3, noNaN: true }),
        fc.double({ min: -1e9, max: 1e9, noNaN: true }),
        (minimum, value) => {
          const result = adjustToMinOrderSize(minimum, value);
          expect(result).toBeLessThanOrEqual(value);
          expect(value - result).toBeLessThanOrEqual(minimum + Math.abs(value) * Number.EPSILON);
        },
      ),
    );
  });
});
