// Order direction codes: 1 open long, 2 open short, 3 close long, 4 close short, 5 buy, 6 sell.

/** The order that closes a position of each code. */
const CLOSING_DIRECTION: ReadonlyMap<number, number> = new Map([
  [1, 3],
  [2, 4],
  [3, 1],
  [4, 2],
  [5, 6],
  [6, 5],
]);

const SELL_DIRECTIONS: ReadonlySet<number> = new Set([2, 3, 6]);

/**
 * The direction code of the order that closes a position of `positionCode`, or `undefined` for a
 * code outside 1 to 6: no order may be sent then (a default would open a position).
 */
export function closingDirection(positionCode: number): number | undefined {
  return CLOSING_DIRECTION.get(positionCode);
}

/** True for the codes whose order sells (open short, close long, sell). */
export function isSellDirection(code: number): boolean {
  return SELL_DIRECTIONS.has(code);
}

/**
 * +1 when a position of `positionCode` is long, −1 when it is short, as its closing order has it: a
 * long is closed by a sell, a short by a buy, so the buying codes (1, 4, 5) are long and the selling
 * ones (2, 3, 6) short. `undefined` for a code outside 1 to 6, which has no closing order either.
 */
export function positionCodeSide(positionCode: number): 1 | -1 | undefined {
  const closing = closingDirection(positionCode);
  if (closing === undefined) return undefined;
  return isSellDirection(closing) ? 1 : -1;
}

/** Colour roles of a direction label and its chip: "fall" for the selling codes, "rise" for all others. */
export function directionColourRoles(code: number): {
  text: 'rise' | 'fall';
  background: 'rise_lable' | 'fall_lable';
} {
  return isSellDirection(code)
    ? { text: 'fall', background: 'fall_lable' }
    : { text: 'rise', background: 'rise_lable' };
}
