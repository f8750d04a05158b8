// Leverage sheet rules: the number field's text, the steppers, the quick-choice chips, the warning
// and the result map. Leverage is a plain factor (10 means 10x).
import { plainNumberText, readDouble, toFixed } from './numberText';
import { cut } from './numberUtil';

/** Limits of the number field and the steppers, whatever the contract's maximum. */
export const MIN_LEVERAGE = 1;
export const MAX_LEVERAGE = 125;

const QUICK_CHOICES: readonly number[] = [1, 2, 3, 5, 10, 20, 30, 50, 75, 100, 125];

/** Leverage from which the liquidation-risk warning shows (10 itself included). */
export const HIGH_LEVERAGE = 10;

/** Digits, an optional point and at most two fraction digits. */
const LEVERAGE_TEXT = /^\d+\.?\d{0,2}$/;

/** The quick-choice options up to the contract's maximum, in ascending order. */
export function leverageOptions(maxLeverage: number): number[] {
  return QUICK_CHOICES.filter((option) => option <= maxLeverage);
}

/** Leverage as the field and the header write it: fixed text with 2 fraction digits (10.00). */
export function leverageText(leverage: number): string {
  return toFixed(leverage, 2);
}

/**
 * An edit of the number field. A text that is not digits with at most two fraction digits loses its
 * last characters until it is (12.345 → 12.34; a pasted 12.3456 → 12.34; letters → the empty text);
 * what is left is read, an unreadable or empty text counting as 0; below 1 gives 1 with "1.00", above
 * 125 gives 125 with "125.00"; otherwise the text stays as typed (20 stays "20").
 */
export function editLeverageText(text: string): { text: string; leverage: number } {
  let kept = text;
  while (kept !== '' && !LEVERAGE_TEXT.test(kept)) kept = kept.slice(0, -1);
  const value = readDouble(kept) ?? 0;
  if (value < MIN_LEVERAGE) return { text: leverageText(MIN_LEVERAGE), leverage: MIN_LEVERAGE };
  if (value > MAX_LEVERAGE) return { text: leverageText(MAX_LEVERAGE), leverage: MAX_LEVERAGE };
  return { text: kept, leverage: value };
}

/** The option equal to `leverage` (20 selects 20, 20.5 none), or `undefined`. */
export function selectedLeverageOption(leverage: number, options: readonly number[]): number | undefined {
  return options.find((option) => option === leverage);
}

/** Plus button: one up, held at 125 (124.5 → 125); at 125 or more it does not move. */
export function incrementLeverage(leverage: number): number {
  if (leverage >= MAX_LEVERAGE) return leverage;
  return Math.min(cut(leverage + 1, 2), MAX_LEVERAGE);
}

/** Minus button: one down, held at 1 (1.5 → 1); at 1 or less it does not move. */
export function decrementLeverage(leverage: number): number {
  if (leverage <= MIN_LEVERAGE) return leverage;
  return Math.max(cut(leverage - 1, 2), MIN_LEVERAGE);
}

/**
 * Scroll offset that centres the chip of the integer part of `leverage` in a strip `viewportWidth`
 * wide, held within 0 to `maxOffset`; `undefined` when that chip is not offered.
 */
export function optionScrollOffset(
  leverage: number,
  options: readonly number[],
  viewportWidth: number,
  maxOffset: number,
  chipWidth = 70,
): number | undefined {
  const index = options.indexOf(Math.trunc(leverage));
  if (index < 0) return undefined;
  const target = index * chipWidth - viewportWidth / 2 + chipWidth / 2;
  return Math.min(Math.max(target, 0), Math.max(maxOffset, 0));
}

/** Which warning shows: open cross-margin orders first, else a leverage of 10 or more. */
export function leverageWarning(
  leverage: number,
  hasCrossOrders: boolean,
): 'cross_orders' | 'high' | undefined {
  if (hasCrossOrders) return 'cross_orders';
  return leverage >= HIGH_LEVERAGE ? 'high' : undefined;
}

export interface LeverageResult {
  leverage: number;
  position_side: string;
  margin_model: string;
}

/**
 * The sheet's result map, keys in this order. An unchanged choice returns the initial leverage
 * exactly as it was passed.
 */
export function leverageResult(
  initialLeverage: number,
  leverage: number,
  positionSide: string,
  marginModel: string,
): LeverageResult {
  return {
    leverage: leverage === initialLeverage ? initialLeverage : leverage,
    position_side: positionSide,
    margin_model: marginModel,
  };
}

/**
 * Leverage before an "x" on a summary line: a whole number without a fraction (20 → "20"), any
 * other as plain number text (12.5 → "12.5"). The host's integers and whole doubles look the same
 * here, so both read as the integer they are.
 */
export function leverageFactorText(leverage: number): string {
  return Number.isInteger(leverage) ? String(leverage) : plainNumberText(leverage);
}
