/*
 * Checks closing code, colour and side together, since side follows from the closing order: code 4
 * closes with 2, a sell, so it is long. Unknown codes have neither, but still show as "rise".
 */
import { expect, test } from 'vitest';
import { closingDirection, directionColourRoles, positionCodeSide } from './orderDirection';

test.each([
  [1, 3, 'rise', 1],
  [2, 4, 'fall', -1],
  [3, 1, 'fall', -1],
  [4, 2, 'rise', 1],
  [5, 6, 'rise', 1],
  [6, 5, 'fall', -1],
  [0, undefined, 'rise', undefined],
  [7, undefined, 'rise', undefined],
  [1.5, undefined, 'rise', undefined],
])('code %s closes with %s, shows in %s and is a position of side %s', (code, closing, role, side) => {
  expect(closingDirection(code)).toBe(closing);
  expect(directionColourRoles(code)).toEqual({ text: role, background: `${role}_lable` });
  expect(positionCodeSide(code)).toBe(side);
});
