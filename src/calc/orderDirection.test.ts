import { expect, test } from 'vitest';
import { closingDirection, directionColourRoles } from './orderDirection';

test.each([
  [1, 3, 'rise'],
  [2, 4, 'fall'],
  [3, 1, 'fall'],
  [4, 2, 'rise'],
  [5, 6, 'rise'],
  [6, 5, 'fall'],
  [0, undefined, 'rise'],
  [7, undefined, 'rise'],
  [1.5, undefined, 'rise'],
])('code %s closes with %s and shows in %s', (code, closing, role) => {
  expect(closingDirection(code)).toBe(closing);
  expect(directionColourRoles(code)).toEqual({ text: role, background: `${role}_lable` });
});
