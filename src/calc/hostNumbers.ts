// Numbers the host hands to a page, checked before any sheet is built, and the preview figures that
// the sheets compute from them. A host number that is not finite, too large to show exactly, or
// negative where a quantity cannot be (margin, balance, prices, contract value, leverage), is an
// error of the push: it is never drawn.
import { readDouble } from './numberText';

/** "finite": any finite number (a signed one-way size, a profit); "nonNegative": 0 or more. */
export type HostNumberRule = 'finite' | 'nonNegative';

/**
 * Largest magnitude a host number may have: up to 2^53 / 100 a double still holds every cent, so a
 * balance, margin or price shows exactly with two fraction digits. Beyond it the figures made from
 * it would show rounding noise or a clamped value; nothing traded comes near it.
 */
export const MAX_HOST_MAGNITUDE = Math.floor(Number.MAX_SAFE_INTEGER / 100);

/** Most fraction digits a host may ask prices to be shown with: beyond, a double has none left. */
export const MAX_PRICE_PRECISION = 18;

/** An argument of a host push that cannot be used; its message names the argument. */
export class HostNumberError extends RangeError {
  override name = 'HostNumberError';
}

function describe(value: unknown): string {
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}

/**
 * The host's number (a decimal text or a number) as a double, or a HostNumberError naming the
 * argument: for a text that does not read as a decimal number, NaN, the infinities, a magnitude
 * beyond MAX_HOST_MAGNITUDE, and a negative value under "nonNegative".
 */
export function requireHostNumber(name: string, value: unknown, rule: HostNumberRule): number {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? readDouble(value) : undefined;
  if (number === undefined || !Number.isFinite(number)) {
    throw new HostNumberError(`"${name}" must be a finite number, got ${describe(value)}`);
  }
  if (rule === 'nonNegative' && number < 0) {
    throw new HostNumberError(`"${name}" must not be negative, got ${describe(value)}`);
  }
  if (Math.abs(number) > MAX_HOST_MAGNITUDE) {
    throw new HostNumberError(
      `"${name}" is too large to show exactly (at most ${MAX_HOST_MAGNITUDE}), got ${describe(value)}`,
    );
  }
  // -0 reads as 0, so a figure made from it never shows a sign.
  return number === 0 ? 0 : number;
}

/**
 * `requireHostNumber` for a text the host leaves empty when it has no value (the trigger price of a
 * limit order): "" and blanks pass, anything else must read as a number under `rule`.
 */
export function requireHostNumberOrEmpty(name: string, value: string, rule: HostNumberRule): void {
  if (value.trim() !== '') requireHostNumber(name, value, rule);
}

/** Shown for a preview figure that cannot be computed from the values at hand. */
export const NO_FIGURE = '--';

/**
 * A price precision the host may ask for: a number whose whole part is at most
 * MAX_PRICE_PRECISION (prices are written with that many fraction digits).
 */
export function requirePricePrecision(name: string, value: number): void {
  if (Math.trunc(value) > MAX_PRICE_PRECISION) {
    throw new HostNumberError(
      `"${name}" must be at most ${MAX_PRICE_PRECISION} digits, got ${describe(value)}`,
    );
  }
}

/**
 * `format(value)`, or "--" for NaN, the infinities, a magnitude beyond MAX_HOST_MAGNITUDE (no
 * figure made from the host's numbers shows exactly there) and (unless `allowNegative`) a negative
 * value: a leverage, a liquidation price or a margin below zero means the inputs do not make a
 * position.
 */
export function figureText(value: number, format: (value: number) => string, allowNegative = false): string {
  if (!Number.isFinite(value) || Math.abs(value) > MAX_HOST_MAGNITUDE || (!allowNegative && value < 0))
    return NO_FIGURE;
  return format(value);
}
