// Which way a position points, from its side text and (in one-way mode) the sign of its size.

/** "long" / "short" in hedge mode; "both" (also sent as "net") in one-way mode, where the size is signed. */
export type PositionSide = 'long' | 'short' | 'both' | 'net';

/**
 * +1 for a long position, −1 for a short one, `undefined` for a side text this module does not know.
 * A one-way position of size 0 (or NaN) counts as short, as the trigger-price rule has it.
 */
export function positionDirection(positionSide: string, size: number): 1 | -1 | undefined {
  switch (positionSide) {
    case 'long':
      return 1;
    case 'short':
      return -1;
    case 'both':
    case 'net':
      return size > 0 ? 1 : -1;
    default:
      return undefined;
  }
}
