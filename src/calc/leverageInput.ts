// Leverage sheet rules: the number field's text, the steppers, the quick-choice chips, the warning
// and the result map. Leverage is a plain factor (10 means 10x).
import { normaliseTypedNumber } from './moneyAmount';
import { plainNumberText, readDouble, toFixed } from './numberText';
import { cut } from './numberUtil';

/** Limits of the number field and the steppers; the contract's maximum may lower the upper one. */
export const MIN_LEVERAGE = 1;
export const MAX_LEVERAGE = 125;

const QUICK_CHOICES: readonly number[] = [1, 2, 3, 5, 10, 20, 30, 50, 75, 100, 125];

/** Leverage from which the liquidation-risk warning shows (10 itself included). */
export const HIGH_LEVERAGE = 10;

/** Digits and an optional point: what the field can hold on its way to a leverage. */
const LEVERAGE_CHARACTERS = /^\d*\.?\d*$/;
/** At most two fraction digits. */
const LEVERAGE_TEXT = /^\d*\.?\d{0,2}$/;

/** The quick-choice options up to the contract's maximum, in ascending order. */
export function leverageOptions(maxLeverage: number): number[] {
  return QUICK_CHOICES.filter((option) => option <= maxLeverage);
}

/**
 * The highest leverage the field and the plus button give: the contract's maximum, held within 1
 * to 125. A result never exceeds what the contract allows.
 */
export function leverageCeiling(maxLeverage: number): number {
  return Math.min(MAX_LEVERAGE, Math.max(MIN_LEVERAGE, Math.floor(maxLeverage)));
}

/** Leverage as the field and the header write it: fixed text with 2 fraction digits (10.00). */
export function leverageText(leverage: number): string {
  return toFixed(leverage, 2);
}

function readLeverage(text: string): number | undefined {
  return text === '' || text === '.' ? undefined : readDouble(text);
}

/**
 * An edit of the number field while the user types. The text is read in ASCII (full-width digits
 * count as digits, spaces go) and loses its last characters until it has at most two fraction
 * digits (12.345 → 12.34; a pasted 12.3456 → 12.34). A text that can never be a leverage (a letter,
 * a sign, an exponent, a comma, a second point) leaves the field at `previous`. An emptied field
 * stays empty: the limits apply when the field is left or Confirm is pressed (`settleLeverageText`).
 * `leverage` is undefined while the text reads as none.
 */
export function editLeverageText(
  typed: string,
  previous: string,
): { text: string; leverage: number | undefined } {
  const normalised = normaliseTypedNumber(typed);
  if (!LEVERAGE_CHARACTERS.test(normalised)) return { text: previous, leverage: readLeverage(previous) };
  let kept = normalised;
  while (kept !== '' && !LEVERAGE_TEXT.test(kept)) kept = kept.slice(0, -1);
  return { text: kept, leverage: readLeverage(kept) };
}

/**
 * The field's text once it is left or confirmed: empty, unreadable or below 1 gives 1 with "1.00";
 * above `ceiling` gives the ceiling as fixed text ("100.00"); otherwise the text stays as typed
 * (20 stays "20"). `clamped` says the text was changed by a limit.
 */
export function settleLeverageText(
  text: string,
  ceiling: number,
): { text: string; leverage: number; clamped: boolean } {
  const value = readLeverage(normaliseTypedNumber(text)) ?? 0;
  if (value < MIN_LEVERAGE)
    return { text: leverageText(MIN_LEVERAGE), leverage: MIN_LEVERAGE, clamped: true };
  if (value > ceiling) return { text: leverageText(ceiling), leverage: ceiling, clamped: true };
  return { text, leverage: value, clamped: false };
}

/** The option equal to `leverage` (20 selects 20, 20.5 none), or `undefined`. */
export function selectedLeverageOption(leverage: number, options: readonly number[]): number | undefined {
  return options.find((option) => option === leverage);
}

/** Plus button: one up, held at the ceiling (124.5 → 125); at the ceiling or more it does not move. */
export function incrementLeverage(leverage: number, ceiling = MAX_LEVERAGE): number {
  if (leverage >= ceiling) return leverage;
  return Math.min(cut(leverage + 1, 2), ceiling);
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
